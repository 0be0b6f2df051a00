import { type JsonObject, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** A catalogue category open to the user for an order type and branch. */
export class UserProdcate {
  id: number | null = null;
  userProdcate: number | null = null;
  /** The category's label. */
  descr: string | null = null;
  /** Order of the categories in their selector. */
  sortSeq: number | null = null;
  /** The selector the category belongs to: "herbal" or "solenne". */
  cateGroup: string | null = null;

  static fromJson(o: JsonObject): UserProdcate {
    const u = new UserProdcate();
    u.id = readInt(o, "id");
    u.userProdcate = readInt(o, "userProdcate");
    u.descr = readText(o, "descr");
    u.sortSeq = readInt(o, "sortSeq");
    u.cateGroup = readText(o, "cateGroup");
    return u;
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      userProdcate: this.userProdcate,
      descr: this.descr,
      sortSeq: this.sortSeq,
      cateGroup: this.cateGroup,
    };
  }
}
