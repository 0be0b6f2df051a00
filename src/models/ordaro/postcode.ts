/*
 * Moves one postcode-check line between parsed JSON and a record: fromJson fills an object that
 * starts as nulls, and toJson hands the same six keys back.
 */
import { type JsonObject, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** One answer line of the postcode check. */
export class Postcode {
  id: number | null = null;
  postcode: string | null = null;
  address: string | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;

  static fromJson(o: JsonObject): Postcode {
    const p = new Postcode();
    p.id = readInt(o, "id");
    p.postcode = readText(o, "postcode");
    p.address = readText(o, "address");
    p.city = readText(o, "city");
    p.state = readText(o, "state");
    p.country = readText(o, "country");
    return p;
  }

  /**
   * Unset fields go out as null, so an empty record still gives six keys.
   */
  toJson(): JsonFields {
    return {
      id: this.id,
      postcode: this.postcode,
      address: this.address,
      city: this.city,
      state: this.state,
      country: this.country,
    };
  }
}
