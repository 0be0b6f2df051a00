import { type JsonObject, readInt, readList, readText } from "../util/json";
import { PointXferHistory } from "./point_xfer_history";
import type { JsonFields } from "./record_json";

/** The answer of the receiver check for a sales-volume transfer. */
export class SvTransferReceiver {
  message: string | null = null;
  /** Shown under "Name:". */
  name: string | null = null;
  alertMsg: number | null = null;
  /** Below 1: the receiver is accepted; 1 or more: refused. */
  errorStatus: number | null = null;
  /** Empty unless the answer carries a list. */
  final: PointXferHistory[] = [];

  static fromJson(o: JsonObject): SvTransferReceiver {
    const r = new SvTransferReceiver();
    r.message = readText(o, "message");
    r.name = readText(o, "name");
    r.alertMsg = readInt(o, "alertMsg");
    r.errorStatus = readInt(o, "errorStatus");
    r.final = readList(o, "final", PointXferHistory.fromJson) ?? [];
    return r;
  }

  toJson(): JsonFields {
    return {
      message: this.message,
      name: this.name,
      alertMsg: this.alertMsg,
      errorStatus: this.errorStatus,
      final: this.final.map((h) => h.toJson()),
    };
  }
}
