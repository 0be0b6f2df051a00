/*
 * Sends the version lookup, the confirmation check and the confirmation itself as POST requests to
 * the enquiry service. The public methods differ only in path and query parameters; the shared
 * `post` adds the token store and the client and leaves the exchange to `untypedCall`. The result
 * is raw JSON, an `Error` or undefined, so callers must tell these apart themselves.
 */
import { configurations } from "../configurations";
import { JsonStore } from "../platform/json_store";
import type { JsonValue } from "../util/json";
import {
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  enquiryServiceClient,
  REFERENCE_ID_FILE,
  storedText,
  untypedCall,
} from "./repository_frame";

export type PnpAnswer = JsonValue | Error | undefined;

/** The current policies-and-procedures version and the distributor's confirmation of it. */
export class PnpRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "PnpRepository";

  readonly serviceUrl = configurations.BASE_URL;
  readonly client = enquiryServiceClient();
  readonly referenceIdStore = JsonStore.open(REFERENCE_ID_FILE);
  readonly tokenStore = JsonStore.open(ENQUIRY_TOKEN_FILE);

  getLastestPnpVersion(): Promise<PnpAnswer> {
    return this.post("/pnp/latestPnpVersion", () => []);
  }

  verifyPnpConfirm(): Promise<PnpAnswer> {
    return this.post("/pnp/verifyPnpConfirm", () => [["refno", this.referenceId()]]);
  }

  addPnpConfirm(): Promise<PnpAnswer> {
    return this.post("/pnp/addPnpConfirm", () => [
      ["refno", this.referenceId()],
      ["source", "MOBILE"],
      ["remark", null],
    ]);
  }

  private referenceId(): string | undefined {
    return storedText(this.referenceIdStore, "ReferenceId");
  }

  private post(path: string, query: () => Array<[string, string | null | undefined]>): Promise<PnpAnswer> {
    return untypedCall({
      token: { store: this.tokenStore, key: ENQUIRY_TOKEN_KEY },
      waitForStore: false,
      // The query function runs inside `send`, so the reference number is read when the request is
      // built, not when the public method is called.
      send: () => this.client.post(`${this.serviceUrl}${path}`, { query: query() }),
    });
  }
}
