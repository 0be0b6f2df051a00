/*
 * Converts a category between parsed JSON and a record, on its own or nested in a Product, which
 * hands fromJson to its record reader.
 */
import { type JsonObject, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** A product category. */
export class Prodcate {
  id: number | null = null;
  /** The category number (key "prodCate"). */
  prodCate: number | null = null;
  descr: string | null = null;

  /**
   * Names the class instead of using `this`, because Product passes it as a bare function.
   */
  static fromJson(o: JsonObject): Prodcate {
    const p = new Prodcate();
    p.id = readInt(o, "id");
    p.prodCate = readInt(o, "prodCate");
    p.descr = readText(o, "descr");
    return p;
  }

  toJson(): JsonFields {
    return { id: this.id, prodCate: this.prodCate, descr: this.descr };
  }
}
