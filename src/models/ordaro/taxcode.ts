/*
 * Converts a tax code between parsed JSON and a record, on its own or nested in a Product.
 */
import { type JsonObject, readInt, readReal, readText } from "../../util/json";
import { type JsonFields, real } from "../record_json";

/** A tax code with its rate as a fraction (0.06 for six per cent). */
export class Taxcode {
  id: number | null = null;
  taxCode: string | null = null;
  descr: string | null = null;
  taxRate: number | null = null;

  static fromJson(o: JsonObject): Taxcode {
    const t = new Taxcode();
    t.id = readInt(o, "id");
    t.taxCode = readText(o, "taxCode");
    t.descr = readText(o, "descr");
    // Read as a real because the rate is a fraction: 0.06 on a price of 100 gives 6. toJson wraps
    // it in `real` to match.
    t.taxRate = readReal(o, "taxRate");
    return t;
  }

  toJson(): JsonFields {
    return { id: this.id, taxCode: this.taxCode, descr: this.descr, taxRate: real(this.taxRate) };
  }
}
