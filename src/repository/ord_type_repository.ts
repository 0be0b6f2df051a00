import { configurations } from "../configurations";
import type { Address } from "../models/ordaro/address";
import { OrdType } from "../models/ordaro/ord_type";
import { JsonStore } from "../platform/json_store";
import { readListOf, writeJson } from "../util/json";
import {
  JSON_CONTENT_TYPE,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  typedCall,
} from "./repository_frame";

/** The order types the rule base allows for a payer and an address. */
export class OrdTypeRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "OrdTypeRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  getSpecialOrdTypes(ordRefno: string, address: Address): Promise<OrdType[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.post(`${this.serviceUrl}/ord-types/rulebase`, {
          query: [["ordRefno", ordRefno]],
          body: writeJson(address.toJson()),
          contentType: JSON_CONTENT_TYPE,
        }),
      parse: (data) => readListOf(data, OrdType.fromJson),
    });
  }
}
