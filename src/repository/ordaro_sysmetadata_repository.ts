import { configurations } from "../configurations";
import { JsonStore } from "../platform/json_store";
import {
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  orderServiceClient,
  textAnswer,
  typedCall,
} from "./repository_frame";

/** The order service's system settings, one value per key ("SVMONTH", "LOCALBRANCH", "APP_SHOW_MENU"). */
export class OrdaroSysmetadataRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "OrdaroSysmetadataRepository";

  readonly serviceUrl = configurations.ORDARO_URL;
  readonly client = orderServiceClient();
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  /** The setting's value, always text (a text/plain "123" stays "123"). */
  getSysmetadataValue(key: string): Promise<string | undefined> {
    return typedCall({
      token: { store: this.tokenStore, key: ORDER_TOKEN_KEY },
      send: () => this.client.get(`${this.serviceUrl}/sysmeta-data/value`, { query: [["key", key]] }),
      parse: textAnswer,
    });
  }
}
