/*
 * Maps a flat point balance between JSON and a typed record. Reading and writing mirror each
 * other: point amounts go through `readReal` and `real`, whole numbers through `readInt` and out
 * unchanged. No figure is computed or checked against another here, so each one stands as it was
 * received.
 */
import { type JsonObject, readFlag, readInt, readReal, readText } from "../util/json";
import { type JsonFields, real } from "./record_json";

/** The signed-in distributor's point balance for the transfer month; empty when the answer has no data. */
export class PointXferSummary {
  refno: string | null = null;
  pointSrc: string | null = null;
  pointSrcDesc: string | null = null;
  /**
   * Null means no value was given and is kept apart from 0 in both directions.
   */
  basePoint: number | null = null;
  nonXferablePoint: number | null = null;
  baseXferPoint: number | null = null;
  xferIn: number | null = null;
  xferOut: number | null = null;
  /**
   * Taken from the answer, not worked out from `xferIn` and `xferOut`; changing those two does not
   * update it.
   */
  xfernet: number | null = null;
  pendCredit: number | null = null;
  pendDebit: number | null = null;
  /** A transfer may not exceed it. */
  xferablePoint: number | null = null;
  netPoint: number | null = null;
  transCount: number | null = null;
  /**
   * This limit and the two after it are whole numbers, unlike the balances they may be compared
   * with.
   */
  minPoint: number | null = null;
  maxPoint: number | null = null;
  multiPoint: number | null = null;
  pointXferRule: string | null = null;
  /**
   * Three-valued: null when no flag was given, so test for true rather than for "not false".
   */
  adminEdit: boolean | null = null;
  /** True while the distributor may enter a transfer. */
  userEdit: boolean | null = null;
  svmon: number | null = null;
  svmonName: string | null = null;
  pointType: string | null = null;

  /**
   * Each field starts as null, so an answer without data gives a record of nulls rather than an
   * error.
   */
  static fromJson(o: JsonObject): PointXferSummary {
    const s = new PointXferSummary();
    s.refno = readText(o, "refno");
    s.pointSrc = readText(o, "pointSrc");
    s.pointSrcDesc = readText(o, "pointSrcDesc");
    s.basePoint = readReal(o, "basePoint");
    s.nonXferablePoint = readReal(o, "nonXferablePoint");
    s.baseXferPoint = readReal(o, "baseXferPoint");
    s.xferIn = readReal(o, "xferIn");
    s.xferOut = readReal(o, "xferOut");
    s.xfernet = readReal(o, "xfernet");
    s.pendCredit = readReal(o, "pendCredit");
    s.pendDebit = readReal(o, "pendDebit");
    s.xferablePoint = readReal(o, "xferablePoint");
    s.netPoint = readReal(o, "netPoint");
    s.transCount = readInt(o, "transCount");
    s.minPoint = readInt(o, "minPoint");
    s.maxPoint = readInt(o, "maxPoint");
    s.multiPoint = readInt(o, "multiPoint");
    s.pointXferRule = readText(o, "pointXferRule");
    s.adminEdit = readFlag(o, "adminEdit");
    s.userEdit = readFlag(o, "userEdit");
    s.svmon = readInt(o, "svmon");
    s.svmonName = readText(o, "svmonName");
    s.pointType = readText(o, "pointType");
    return s;
  }

  /**
   * Every key is written, null or not. A balance of 12 comes out as 12.0 through `real`, while a
   * `minPoint` of 12 stays 12; a new field needs the writer that matches its reader.
   */
  toJson(): JsonFields {
    return {
      refno: this.refno,
      pointSrc: this.pointSrc,
      pointSrcDesc: this.pointSrcDesc,
      basePoint: real(this.basePoint),
      nonXferablePoint: real(this.nonXferablePoint),
      baseXferPoint: real(this.baseXferPoint),
      xferIn: real(this.xferIn),
      xferOut: real(this.xferOut),
      xfernet: real(this.xfernet),
      pendCredit: real(this.pendCredit),
      pendDebit: real(this.pendDebit),
      xferablePoint: real(this.xferablePoint),
      netPoint: real(this.netPoint),
      transCount: this.transCount,
      minPoint: this.minPoint,
      maxPoint: this.maxPoint,
      multiPoint: this.multiPoint,
      pointXferRule: this.pointXferRule,
      adminEdit: this.adminEdit,
      userEdit: this.userEdit,
      svmon: this.svmon,
      svmonName: this.svmonName,
      pointType: this.pointType,
    };
  }
}
