/*
 * Carries one transfer between JSON and a typed record for the history list. Amounts are read as
 * reals and written with a fraction part, whole numbers pass through as they are, and dates are
 * never parsed, so their text survives a round trip unchanged.
 */
import { type JsonObject, readInt, readReal, readText } from "../util/json";
import { type JsonFields, real } from "./record_json";

/** One sales-volume transfer of the history list. */
export class PointXferTransaction {
  pointXferId: string | null = null;
  svmon: number | null = null;
  pointSrc: string | null = null;
  evPoint: number | null = null;
  svPoint: number | null = null;
  /** Transfer number ("Trans ID"). */
  hqPointXferNo: number | null = null;
  srcRefno: string | null = null;
  revRefno: string | null = null;
  /** Description of the transfer ("Detail"). */
  xferName: string | null = null;
  /**
   * Held apart from `charges`; nothing here adds or subtracts the two.
   */
  xferPoint: number | null = null;
  charges: number | null = null;
  xferStatus: string | null = null;
  /** ISO-8601 date-time text, kept as text. */
  entryDate: string | null = null;
  /**
   * Text like `entryDate`, and null when absent; parse it before doing any date arithmetic.
   */
  postDate: string | null = null;
  voidDate: string | null = null;

  /**
   * Copies the fields without cross-checks, so for example a `voidDate` does not alter
   * `xferStatus`.
   */
  static fromJson(o: JsonObject): PointXferTransaction {
    const t = new PointXferTransaction();
    t.pointXferId = readText(o, "pointXferId");
    t.svmon = readInt(o, "svmon");
    t.pointSrc = readText(o, "pointSrc");
    t.evPoint = readReal(o, "evPoint");
    t.svPoint = readReal(o, "svPoint");
    t.hqPointXferNo = readInt(o, "hqPointXferNo");
    t.srcRefno = readText(o, "srcRefno");
    t.revRefno = readText(o, "revRefno");
    t.xferName = readText(o, "xferName");
    t.xferPoint = readReal(o, "xferPoint");
    t.charges = readReal(o, "charges");
    t.xferStatus = readText(o, "xferStatus");
    t.entryDate = readText(o, "entryDate");
    t.postDate = readText(o, "postDate");
    t.voidDate = readText(o, "voidDate");
    return t;
  }

  /**
   * Keeps all keys, with null for unset ones. A `charges` of 3 is written as 3.0, and a null stays
   * null.
   */
  toJson(): JsonFields {
    return {
      pointXferId: this.pointXferId,
      svmon: this.svmon,
      pointSrc: this.pointSrc,
      evPoint: real(this.evPoint),
      svPoint: real(this.svPoint),
      hqPointXferNo: this.hqPointXferNo,
      srcRefno: this.srcRefno,
      revRefno: this.revRefno,
      xferName: this.xferName,
      xferPoint: real(this.xferPoint),
      charges: real(this.charges),
      xferStatus: this.xferStatus,
      entryDate: this.entryDate,
      postDate: this.postDate,
      voidDate: this.voidDate,
    };
  }
}
