import { type JsonNumber, type JsonObject, readInt, readNumber } from "../../util/json";
import type { JsonFields } from "../record_json";

/** One mail-charge line of a combined order. */
export class MiscMailChargers {
  prodcode: number | null = null;
  qty: number | null = null;
  /** Any number, kept in the form it was written in. */
  amount: JsonNumber | null = null;

  static fromJson(o: JsonObject): MiscMailChargers {
    const m = new MiscMailChargers();
    m.prodcode = readInt(o, "prodcode");
    m.qty = readInt(o, "qty");
    m.amount = readNumber(o, "amount");
    return m;
  }

  toJson(): JsonFields {
    return { prodcode: this.prodcode, qty: this.qty, amount: this.amount };
  }
}
