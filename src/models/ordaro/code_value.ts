import { type JsonObject, readFlag, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** One entry of a server code table, such as the "COUNTRY" list. */
export class CodeValue {
  id: number | null = null;
  codeType: string | null = null;
  /** The code stored in an address's "country". */
  codeValue: string | null = null;
  /** The name shown in the list. */
  descr: string | null = null;
  seq: number | null = null;
  remark: string | null = null;
  active: boolean | null = null;

  static fromJson(o: JsonObject): CodeValue {
    const c = new CodeValue();
    c.id = readInt(o, "id");
    c.codeType = readText(o, "codeType");
    c.codeValue = readText(o, "codeValue");
    c.descr = readText(o, "descr");
    c.seq = readInt(o, "seq");
    c.remark = readText(o, "remark");
    c.active = readFlag(o, "active");
    return c;
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      codeType: this.codeType,
      codeValue: this.codeValue,
      descr: this.descr,
      seq: this.seq,
      remark: this.remark,
      active: this.active,
    };
  }
}
