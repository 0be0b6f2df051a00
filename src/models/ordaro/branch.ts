/*
 * Converts a branch between a JSON object and a class instance. Reading fills a blank instance key
 * by key through typed readers, and writing lists the same keys in the same order, so a new field
 * has to be added to the declaration, to `fromJson` and to `toJson`.
 */
import { type JsonObject, readFlag, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** A branch of the company, for pickup or shipping; looked up by `branchNo`. */
export class Branch {
  id: number | null = null;
  /**
   * Separate from `id`; a look-up by branch must pass this number.
   */
  branchNo: number | null = null;
  name: string | null = null;
  branchType: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  postcode: string | null = null;
  state: string | null = null;
  country: string | null = null;
  tel: string | null = null;
  fax: string | null = null;
  pic: string | null = null;
  /**
   * Has three states: null means not set, so test for `true` or `false` explicitly where the
   * difference matters.
   */
  active: boolean | null = null;
  remark: string | null = null;

  static fromJson(o: JsonObject): Branch {
    const b = new Branch();
    b.id = readInt(o, "id");
    b.branchNo = readInt(o, "branchNo");
    b.name = readText(o, "name");
    b.branchType = readText(o, "branchType");
    b.address1 = readText(o, "address1");
    b.address2 = readText(o, "address2");
    b.address3 = readText(o, "address3");
    b.postcode = readText(o, "postcode");
    b.state = readText(o, "state");
    b.country = readText(o, "country");
    b.tel = readText(o, "tel");
    b.fax = readText(o, "fax");
    b.pic = readText(o, "pic");
    b.active = readFlag(o, "active");
    b.remark = readText(o, "remark");
    return b;
  }

  /**
   * Unset fields are written as null instead of being left out, so a blank branch still gives the
   * full set of keys.
   */
  toJson(): JsonFields {
    return {
      id: this.id,
      branchNo: this.branchNo,
      name: this.name,
      branchType: this.branchType,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      postcode: this.postcode,
      state: this.state,
      country: this.country,
      tel: this.tel,
      fax: this.fax,
      pic: this.pic,
      active: this.active,
      remark: this.remark,
    };
  }
}
