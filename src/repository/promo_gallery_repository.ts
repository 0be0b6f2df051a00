import { configurations } from "../configurations";
import { PromoGallery } from "../models/ordaro/promo_gallery";
import { JsonStore } from "../platform/json_store";
import { readListOf } from "../util/json";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, orderServiceClient, typedCall } from "./repository_frame";

/** The promotion banners of the home screen. */
export class PromoGalleryRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "PromoGalleryRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  getActiveGalleries(): Promise<PromoGallery[] | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () => this.client.get(`${this.serviceUrl}/promotion-galleries/active`),
      parse: (data) => readListOf(data, PromoGallery.fromJson),
    });
  }
}
