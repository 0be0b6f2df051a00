import { configurations } from "../configurations";
import { PaymentProviderInfo } from "../models/ordaro/payment_provider_info";
import { JsonStore } from "../platform/json_store";
import { readListOf } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** The payment gateways a distributor can pay through. */
export class PaymentProviderRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "PaymentProviderRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  getActiveProviders(): Promise<PaymentProviderInfo[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () => this.client.get(`${this.serviceUrl}/payment-provider-infos/active`),
      parse: (data) => readListOf(data, PaymentProviderInfo.fromJson),
    });
  }
}
