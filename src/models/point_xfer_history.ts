/*
 * Reads and writes the small entries that `SvTransferReceiver` holds in its `final` list.
 */
import { type JsonObject, readInt, readText } from "../util/json";
import type { JsonFields } from "./record_json";

/** One line of the receiver check's "final" list. */
export class PointXferHistory {
  statusT: string | null = null;
  amtT: number | null = null;
  transD: string | null = null;

  /**
   * Names the class instead of using `this`, because `SvTransferReceiver` passes the method to
   * `readList` unbound.
   */
  static fromJson(o: JsonObject): PointXferHistory {
    const h = new PointXferHistory();
    h.statusT = readText(o, "statusT");
    h.amtT = readInt(o, "amtT");
    h.transD = readText(o, "transD");
    return h;
  }

  toJson(): JsonFields {
    return { statusT: this.statusT, amtT: this.amtT, transD: this.transD };
  }
}
