import { type JsonObject, readText } from "../util/json";
import type { JsonFields } from "./record_json";

/** One transfer setting of the enquiry service, looked up by its trimmed name ("QUERYMONTH", "MINSV"). */
export class Sysmetadata {
  metafield: string | null = null;
  data: string | null = null;

  static fromJson(o: JsonObject): Sysmetadata {
    const s = new Sysmetadata();
    s.metafield = readText(o, "metafield");
    s.data = readText(o, "data");
    return s;
  }

  toJson(): JsonFields {
    return { metafield: this.metafield, data: this.data };
  }
}
