import { asList, type JsonValue } from "../util/json";
import { EnquiryRepository } from "./enquiry_repository";
import { answerData, textAnswer, typedCall } from "./repository_frame";

/** The incentive trips the distributor takes part in and their standing reports. */
export class IncentiveRepository extends EnquiryRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "IncentiveRepository";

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
}
