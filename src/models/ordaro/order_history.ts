/*
 * Carries one history entry between JSON and an object that cannot exist without its order. The
 * dates stay as text, exactly as read, and are not parsed.
 */
import { JsonKindError, type JsonObject, readRecord, readText } from "../../util/json";
import type { JsonFields } from "../record_json";
import { Ord } from "./ord";

/** One entry of the order history, wrapping its order header (which it always has). */
export class OrderHistory {
  svmon: string | null = null;
  svmonStr: string | null = null;
  claimedStatus: string | null = null;
  ord: Ord;
  payDate: string | null = null;
  apprDate: string | null = null;
  voidDate: string | null = null;

  constructor(ord: Ord) {
    this.ord = ord;
  }

  /** An entry whose "ord" is absent or null is refused. */
  static fromJson(o: JsonObject): OrderHistory {
    // The values wait in local variables because the entry can be created only once its order has
    // been read.
    const svmon = readText(o, "svmon");
    const svmonStr = readText(o, "svmonStr");
    const claimedStatus = readText(o, "claimedStatus");
    const payDate = readText(o, "payDate");
    const apprDate = readText(o, "apprDate");
    const voidDate = readText(o, "voidDate");
    const ord = readRecord(o, "ord", Ord.fromJson);
    // Stops the read with an error, so no half-filled entry is returned and users of `ord` need no
    // null check.
    if (ord === null) throw new JsonKindError('"ord": expected object, got null');
    const h = new OrderHistory(ord);
    h.svmon = svmon;
    h.svmonStr = svmonStr;
    h.claimedStatus = claimedStatus;
    h.payDate = payDate;
    h.apprDate = apprDate;
    h.voidDate = voidDate;
    return h;
  }

  /**
   * `ord` is written without `?.`, relying on the constructor having received an order.
   */
  toJson(): JsonFields {
    return {
      svmon: this.svmon,
      svmonStr: this.svmonStr,
      claimedStatus: this.claimedStatus,
      payDate: this.payDate,
      apprDate: this.apprDate,
      voidDate: this.voidDate,
      ord: this.ord.toJson(),
    };
  }
}
