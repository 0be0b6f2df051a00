/*
 * Carries the stock figures and selling permissions of one product at one branch between parsed
 * JSON and a record. fromJson copies the answer key by key into an object that starts as nulls,
 * and toJson gives the same twelve keys back. Neither of them computes free stock; that is left to
 * whoever holds the record.
 */
import { type JsonObject, readFlag, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** Availability of a product at a branch; free stock is `available` − `pendingAvail` − `reservedQty`. */
export class ProdAvail {
  prodcode: number | null = null;
  descr: string | null = null;
  allowSelling: boolean | null = null;
  allowMailing: boolean | null = null;
  allowPickup: boolean | null = null;
  branchNo: number | null = null;
  nonStock: boolean | null = null;
  allowOwing: boolean | null = null;
  lowStockQty: number | null = null;
  /**
   * With available 10, pendingAvail 3 and reservedQty 2, free stock is 10 − 3 − 2 = 5. The three
   * can be null, so a caller has to settle what null counts for before subtracting.
   */
  available: number | null = null;
  pendingAvail: number | null = null;
  reservedQty: number | null = null;

  static fromJson(o: JsonObject): ProdAvail {
    const a = new ProdAvail();
    a.prodcode = readInt(o, "prodcode");
    a.descr = readText(o, "descr");
    a.allowSelling = readFlag(o, "allowSelling");
    a.allowMailing = readFlag(o, "allowMailing");
    a.allowPickup = readFlag(o, "allowPickup");
    a.branchNo = readInt(o, "branchNo");
    a.nonStock = readFlag(o, "nonStock");
    a.allowOwing = readFlag(o, "allowOwing");
    a.lowStockQty = readInt(o, "lowStockQty");
    a.available = readInt(o, "available");
    a.pendingAvail = readInt(o, "pendingAvail");
    a.reservedQty = readInt(o, "reservedQty");
    return a;
  }

  toJson(): JsonFields {
    return {
      prodcode: this.prodcode,
      descr: this.descr,
      allowSelling: this.allowSelling,
      allowMailing: this.allowMailing,
      allowPickup: this.allowPickup,
      branchNo: this.branchNo,
      nonStock: this.nonStock,
      allowOwing: this.allowOwing,
      lowStockQty: this.lowStockQty,
      available: this.available,
      pendingAvail: this.pendingAvail,
      reservedQty: this.reservedQty,
    };
  }
}
