/*
 * Carries one option between JSON and a typed record, keeping its values as the texts received.
 * Nothing here falls back from `selectedVal` to `defaultVal`, so a caller sees both as they came.
 */
import { type JsonObject, readText, readValues } from "../../util/json";
import type { JsonFields } from "../record_json";
import { readTextElement } from "../record_json";

/** One option of a rule-base panel. */
export class UserOption {
  title: string | null = null;
  inputType: string | null = null;
  selectedVal: string | null = null;
  defaultVal: string | null = null;
  /** The promotion codes of the option. */
  promoCode: string[] | null = null;

  static fromJson(o: JsonObject): UserOption {
    const u = new UserOption();
    u.title = readText(o, "title");
    u.inputType = readText(o, "inputType");
    u.selectedVal = readText(o, "selectedVal");
    u.defaultVal = readText(o, "defaultVal");
    u.promoCode = readValues(o, "promoCode", readTextElement("promoCode"));
    return u;
  }

  /**
   * A null `promoCode` leaves its key out, while the four texts are written even when null.
   */
  toJson(): JsonFields {
    return {
      title: this.title,
      inputType: this.inputType,
      selectedVal: this.selectedVal,
      defaultVal: this.defaultVal,
      promoCode: this.promoCode ?? undefined,
    };
  }
}
