import { configurations } from "../configurations";
import { ShippingInfo } from "../models/ordaro/shipping_info";
import { JsonStore } from "../platform/json_store";
import { readListOf } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** Shipment tracking of the signed-in distributor's mail orders. */
export class ShippingInfoRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "ShippingInfoRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  getShippingInfo(): Promise<ShippingInfo[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () => this.client.get(`${this.serviceUrl}/ships/shippingInfo`),
      parse: (data) => readListOf(data, ShippingInfo.fromJson),
    });
  }
}
