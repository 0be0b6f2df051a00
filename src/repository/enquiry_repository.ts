import { configurations } from "../configurations";
import type { User } from "../models/user";
import { DataUrl } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import {
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  enquiryServiceClient,
  gateIsOpen,
  REFERENCE_ID_FILE,
  readUserDetail,
  storedText,
} from "./repository_frame";

/**
 * What the enquiry repositories that ask who is signed in share: their client, the two stores, the
 * user-detail read and the gate.
 */
export abstract class EnquiryRepository {
  readonly serviceUrl = configurations.BASE_URL;
  readonly client = enquiryServiceClient();
  readonly referenceIdStore = JsonStore.open(REFERENCE_ID_FILE);
  readonly tokenStore = JsonStore.open(ENQUIRY_TOKEN_FILE);

  /** The signed-in user as the enquiry service knows them; never fails. */
  getLoggedInUser(): Promise<User | undefined> {
    return readUserDetail(this.serviceUrl, this.client, {
      token: this.tokenStore,
      referenceId: this.referenceIdStore,
      waitFor: [this.tokenStore],
    });
  }

  /** True when the signed-in user has status "D" and a token is stored. */
  protected async passesGate(): Promise<boolean> {
    const token = storedText(this.tokenStore, ENQUIRY_TOKEN_KEY);
    return gateIsOpen(await this.getLoggedInUser(), token);
  }

  /**
   * The address of `path` followed by the stored reference number as one path segment, once the gate is
   * passed; nothing when the call must not go on. The token is read at once (the stores are loaded since
   * sign-in); the user-detail read alone waits.
   */
  protected async gatedUrl(path: string): Promise<DataUrl | undefined> {
    if (!(await this.passesGate())) return undefined;
    const refno = storedText(this.referenceIdStore, "ReferenceId");
    return refno === undefined ? undefined : DataUrl.of(this.serviceUrl, `${path}{refno}`, { refno });
  }
}
