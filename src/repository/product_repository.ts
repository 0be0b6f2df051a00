import { configurations } from "../configurations";
import type { Address } from "../models/ordaro/address";
import { CatalogItem } from "../models/ordaro/catalog_item";
import { JsonStore } from "../platform/json_store";
import { readListOf, writeJson } from "../util/json";
import {
  JSON_CONTENT_TYPE,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  typedCall,
} from "./repository_frame";

/** The catalogue of the order service. */
export class ProductRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "ProductRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  /** The catalogue lines with the tax that applies at the address; every success status is read. */
  getCatalogItemsWithTaxCode(address: Address): Promise<CatalogItem[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () =>
        this.client.post(`${this.serviceUrl}/catalogs/taxcode`, {
          body: writeJson(address.toJson()),
          contentType: JSON_CONTENT_TYPE,
        }),
      anySuccess: true,
      parse: (data) => readListOf(data, CatalogItem.fromJson),
    });
  }
}
