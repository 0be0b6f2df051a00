import { configurations } from "../configurations";
import { JsonStore } from "../platform/json_store";
import {
  flagAnswer,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  typedCall,
} from "./repository_frame";

/** Whether an order type comes with a default promotion code. */
export class DefaultPromocodeRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "DefaultPromocodeRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  hasDefPromocode(ordType: number): Promise<boolean | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.get(`${this.serviceUrl}/default-promocodes/exists`, { query: [["ordType", ordType]] }),
      parse: flagAnswer,
    });
  }
}
