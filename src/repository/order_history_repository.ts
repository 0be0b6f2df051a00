import { configurations } from "../configurations";
import { OrderHistory } from "../models/ordaro/order_history";
import { DataUrl } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { readListOf } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** The signed-in distributor's paid orders. */
export class OrderHistoryRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "OrderHistoryRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  /**
   * The orders matching a parameter text, the JSON text of {"svmonFrom", "svmonTo"[, "refno", "name"]}; it
   * travels as one path segment, so a "/" or "?" in a searched name stays inside it.
   */
  getOrderHistoryByParam(paramText: string): Promise<OrderHistory[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.get(DataUrl.of(this.serviceUrl, "/ord-history/para-str/{json}", { json: paramText })),
      parse: (data) => readListOf(data, OrderHistory.fromJson),
    });
  }
}
