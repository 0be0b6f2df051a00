import { type JsonObject, readText } from "../util/json";
import type { JsonFields } from "./record_json";

/** The signed-in distributor as the enquiry service's user-detail answer describes them. */
export class User {
  refno: string | null = null;
  /** Stored as the signed-in user's display name. */
  name: string | null = null;
  email: string | null = null;
  tel: string | null = null;
  /** Status code; the enquiry calls and the shipping-branch call are made only for "D". */
  status: string | null = null;

  static fromJson(o: JsonObject): User {
    const user = new User();
    user.refno = readText(o, "refno");
    user.name = readText(o, "name");
    user.email = readText(o, "email");
    user.tel = readText(o, "tel");
    user.status = readText(o, "status");
    return user;
  }

  toJson(): JsonFields {
    return { refno: this.refno, name: this.name, email: this.email, tel: this.tel, status: this.status };
  }
}
