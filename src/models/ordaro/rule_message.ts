/*
 * Converts one rule message between parsed JSON and a record. RuleStatus uses it for the entries
 * of `errMessagesList`, mapping fromJson over the list when reading and toJson when writing.
 */
import { type JsonObject, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** A message of a rule-base run; `detail` is HTML. */
export class RuleMessage {
  messageId: number | null = null;
  severity: number | null = null;
  detail: string | null = null;
  action: string | null = null;

  /**
   * Passed unbound to readList, so it must not depend on `this`.
   */
  static fromJson(o: JsonObject): RuleMessage {
    const m = new RuleMessage();
    m.messageId = readInt(o, "messageId");
    m.severity = readInt(o, "severity");
    m.detail = readText(o, "detail");
    m.action = readText(o, "action");
    return m;
  }

  toJson(): JsonFields {
    return { messageId: this.messageId, severity: this.severity, detail: this.detail, action: this.action };
  }
}
