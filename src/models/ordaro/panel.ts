/*
 * Carries an option panel between JSON and an object, leaving each option to UserOption.
 */
import { type JsonObject, readInt, readList, readText } from "../../util/json";
import type { JsonFields } from "../record_json";
import { UserOption } from "./user_option";

/** An option panel offered by the rule base. */
export class Panel {
  panelId: string | null = null;
  severity: number | null = null;
  userOption: UserOption[] | null = null;

  static fromJson(o: JsonObject): Panel {
    const p = new Panel();
    p.panelId = readText(o, "panelId");
    p.severity = readInt(o, "severity");
    p.userOption = readList(o, "userOption", UserOption.fromJson);
    return p;
  }

  /**
   * With null options the "userOption" key is left out, while a null `panelId` or `severity` is
   * written as null.
   */
  toJson(): JsonFields {
    return {
      panelId: this.panelId,
      severity: this.severity,
      userOption: this.userOption?.map((u) => u.toJson()),
    };
  }
}
