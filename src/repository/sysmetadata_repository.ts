import { configurations } from "../configurations";
import { Sysmetadata } from "../models/sysmetadata";
import { JsonStore } from "../platform/json_store";
import { readListOf } from "../util/json";
import {
  answerData,
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  enquiryServiceClient,
  errorAsValueCall,
} from "./repository_frame";

/** The settings of the sales-volume transfers ("QUERYMONTH", "MINSV"). */
export class SysmetadataRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "SysmetadataRepository";

  readonly serviceUrl = configurations.BASE_URL;
  readonly client = enquiryServiceClient();
  readonly tokenStore = JsonStore.open(ENQUIRY_TOKEN_FILE);

  /** The settings in the service's order; no result without a token; an error comes back as the value. */
  getSysmetadatas(): Promise<Sysmetadata[] | Error | undefined> {
    return errorAsValueCall({
      token: { store: this.tokenStore, key: ENQUIRY_TOKEN_KEY },
      waitForStore: false,
      send: () => this.client.post(`${this.serviceUrl}/svtransfer/getSettings`),
      parse: (answer) => readListOf(answerData(answer), Sysmetadata.fromJson),
    });
  }
}
