import { type JsonObject, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** One entry of the address form's state list (a place, not a screen state). */
export class State {
  id: number | null = null;
  /** The code stored in an address's "state". */
  value: string | null = null;
  /** The name shown in the list. */
  description: string | null = null;

  static fromJson(o: JsonObject): State {
    const s = new State();
    s.id = readInt(o, "id");
    s.value = readText(o, "value");
    s.description = readText(o, "description");
    return s;
  }

  toJson(): JsonFields {
    return { id: this.id, value: this.value, description: this.description };
  }
}
