import { configurations } from "../configurations";
import { Branch } from "../models/ordaro/branch";
import { JsonStore } from "../platform/json_store";
import { asObject } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** Branches by their number. */
export class BranchRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "BranchRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  /** A branch; its number may come as text (a setting's value) or as an integer. */
  getBranch(branchNo: string | number): Promise<Branch | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.get(`${this.serviceUrl}/branches/branchno`, { query: [["branchno", String(branchNo)]] }),
      parse: (data) => Branch.fromJson(asObject(data)),
    });
  }
}
