import { configurations } from "../configurations";
import type { Address } from "../models/ordaro/address";
import { Taxcode } from "../models/ordaro/taxcode";
import { JsonStore } from "../platform/json_store";
import { asObject } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** The tax code that applies at an address. */
export class TaxRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "TaxRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  /** An address field without a value goes out as the bare name. */
  getTaxCode(address: Address): Promise<Taxcode | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.get(`${this.serviceUrl}/tax-codes/addr`, {
          query: [
            ["address1", address.address1],
            ["address2", address.address2],
            ["address3", address.address3],
            ["postCode", address.postcode],
            ["state", address.state],
            ["country", address.country],
            ["prodcode", 0],
          ],
        }),
      parse: (data) => Taxcode.fromJson(asObject(data)),
    });
  }
}
