import { configurations } from "../configurations";
import { UserProdcate } from "../models/ordaro/user_prodcate";
import { JsonStore } from "../platform/json_store";
import { readListOf } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** The catalogue categories open to an order type at a branch. */
export class UserProdcateRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "UserProdcateRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  getUserProdcates(orderType: number, branchNo: number): Promise<UserProdcate[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.get(`${this.serviceUrl}/user-prodcates/avail`, {
          query: [
            ["orderType", orderType],
            ["branchNo", branchNo],
          ],
        }),
      parse: (data) => readListOf(data, UserProdcate.fromJson),
    });
  }
}
