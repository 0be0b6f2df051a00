import { configurations } from "../configurations";
import { JsonStore } from "../platform/json_store";
import {
  intAnswer,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  typedCall,
} from "./repository_frame";

/** Numbers the order service hands out. */
export class GenericIdRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "GenericIdRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  /** The number of the next order. */
  getOrderNo(): Promise<number | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () => this.client.get(`${this.serviceUrl}/generic-ids/nextOrderId`),
      parse: intAnswer,
    });
  }
}
