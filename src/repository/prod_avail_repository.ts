import { configurations } from "../configurations";
import { ProdAvail } from "../models/ordaro/prod_avail";
import { JsonStore } from "../platform/json_store";
import { readListOf } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** The stock of each product at a branch. */
export class ProdAvailRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "ProdAvailRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  getBranchProdAvails(branchNo: number): Promise<ProdAvail[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.get(`${this.serviceUrl}/prod-avails/branch`, { query: [["branchNo", branchNo]] }),
      parse: (data) => readListOf(data, ProdAvail.fromJson),
    });
  }
}
