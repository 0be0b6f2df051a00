import type { JsonFields } from "../record_json";

/** The postal address the app builds as the key of the catalogue, branch, order-type and tax look-ups. */
export class Address {
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  postcode: string | null = null;
  state: string | null = null;
  country: string | null = null;

  toJson(): JsonFields {
    return {
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      postcode: this.postcode,
      state: this.state,
      country: this.country,
    };
  }
}
