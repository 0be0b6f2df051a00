/*
 * Carries an order type between JSON and an object, key for key. The factors and rounding types
 * are only stored here; no price or SV is worked out from them.
 */
import { type JsonObject, readFlag, readInt, readReal, readText } from "../../util/json";
import { type JsonFields, real } from "../record_json";

/** An order type; `ordTypeNo` keys the default-promotion check and the catalogue's price lines. */
export class OrdType {
  id: number | null = null;
  ordTypeNo: number | null = null;
  descr: string | null = null;
  distrOrd: boolean | null = null;
  active: boolean | null = null;
  /**
   * Read as a real, so null means the record gave no factor. No neutral factor is put in its
   * place, and code that multiplies by it has to handle null first.
   */
  priceFactor: number | null = null;
  priceRoundType: string | null = null;
  svFactor: number | null = null;
  svRoundType: string | null = null;
  remark: string | null = null;
  /**
   * A plain number, not a nested order type; nothing here looks up the type it refers to.
   */
  equivOrdType: number | null = null;

  static fromJson(o: JsonObject): OrdType {
    const t = new OrdType();
    t.id = readInt(o, "id");
    t.ordTypeNo = readInt(o, "ordTypeNo");
    t.descr = readText(o, "descr");
    t.distrOrd = readFlag(o, "distrOrd");
    t.active = readFlag(o, "active");
    t.priceFactor = readReal(o, "priceFactor");
    t.priceRoundType = readText(o, "priceRoundType");
    t.svFactor = readReal(o, "svFactor");
    t.svRoundType = readText(o, "svRoundType");
    t.remark = readText(o, "remark");
    t.equivOrdType = readInt(o, "equivOrdType");
    return t;
  }

  /**
   * Every key is written, null included. The two factors go through `real()`, so a factor of 1 is
   * written as 1.0.
   */
  toJson(): JsonFields {
    return {
      id: this.id,
      ordTypeNo: this.ordTypeNo,
      descr: this.descr,
      distrOrd: this.distrOrd,
      active: this.active,
      priceFactor: real(this.priceFactor),
      priceRoundType: this.priceRoundType,
      svFactor: real(this.svFactor),
      svRoundType: this.svRoundType,
      remark: this.remark,
      equivOrdType: this.equivOrdType,
    };
  }
}
