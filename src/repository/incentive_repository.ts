import { configurations } from "../configurations";
import type { User } from "../models/user";
import { pathSegment } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { asList, type JsonValue } from "../util/json";
import {
  answerData,
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  enquiryServiceClient,
  gateIsOpen,
  REFERENCE_ID_FILE,
  readUserDetail,
  storedText,
  textAnswer,
  typedCall,
} from "./repository_frame";

/** The incentive trips the distributor takes part in and their standing reports. */
export class IncentiveRepository {
  readonly serviceUrl = configurations.BASE_URL;
  readonly client = enquiryServiceClient();
  readonly referenceIdStore = JsonStore.open(REFERENCE_ID_FILE);
  readonly tokenStore = JsonStore.open(ENQUIRY_TOKEN_FILE);

  /** The trip rows as the service sends them; no result when the answer has no data. */
  async getIncentives(): Promise<JsonValue[] | undefined> {
    const url = await this.gatedUrl("/incentive/incentiveSummary/");
    if (url === undefined) return undefined;
    return typedCall({
      send: () => this.client.post(url),
      parse: (answer) => {
        const data = answerData(answer);
        return data === null ? undefined : asList(data, "data");
      },
    });
  }

  /** A trip's report ("reportKey" or "personalReportKey") as an HTML page; no result when the answer has no data. */
  async getIncentiveDetail(incentiveId: string, reportKey: string): Promise<string | undefined> {
    const url = await this.gatedUrl("/incentive/incentiveDetail/");
    if (url === undefined) return undefined;
    return typedCall({
      send: () =>
        this.client.post(url, {
          query: [
            ["incentiveId", incentiveId],
            ["reportKey", reportKey],
            ["filename", ""],
          ],
        }),
      parse: (answer) => {
        const data = answerData(answer);
        return data === null ? undefined : textAnswer(data);
      },
    });
  }

  /** The signed-in user as the enquiry service knows them; never fails. */
  getLoggedInUser(): Promise<User | undefined> {
    return readUserDetail(this.serviceUrl, this.client, {
      token: this.tokenStore,
      referenceId: this.referenceIdStore,
      waitFor: [this.tokenStore],
    });
  }

  /**
   * The token is read at once (the stores are loaded since sign-in); the user-detail read alone waits.
   * Gives the address with the stored reference number, or nothing when the call must not go on.
   */
  private async gatedUrl(path: string): Promise<string | undefined> {
    const token = storedText(this.tokenStore, ENQUIRY_TOKEN_KEY);
    if (!gateIsOpen(await this.getLoggedInUser(), token)) return undefined;
    const refno = storedText(this.referenceIdStore, "ReferenceId");
    return refno === undefined ? undefined : `${this.serviceUrl}${path}${pathSegment(refno)}`;
  }
}
