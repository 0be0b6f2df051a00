/*
 * Carries one stock-shortage record from JSON to an object and back, key for key, with no defaults
 * and no calculation.
 */
import { type JsonObject, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** A product that a branch cannot supply for the selected orders. */
export class InsufficientStock {
  description: string | null = null;
  shipBranchName: string | null = null;
  prodcode: number | null = null;
  shortQty: number | null = null;
  /** The affected order numbers with their quantities. */
  notAvailOrdDetails: string | null = null;

  static fromJson(o: JsonObject): InsufficientStock {
    const s = new InsufficientStock();
    s.description = readText(o, "description");
    s.shipBranchName = readText(o, "shipBranchName");
    s.prodcode = readInt(o, "prodcode");
    s.shortQty = readInt(o, "shortQty");
    s.notAvailOrdDetails = readText(o, "notAvailOrdDetails");
    return s;
  }

  /**
   * Each key is written even when its field is null, because no value here turns into undefined.
   * `notAvailOrdDetails` goes out as the text it came in; it is not split into orders.
   */
  toJson(): JsonFields {
    return {
      description: this.description,
      shipBranchName: this.shipBranchName,
      prodcode: this.prodcode,
      shortQty: this.shortQty,
      notAvailOrdDetails: this.notAvailOrdDetails,
    };
  }
}
