import type { QueryParams, RequestAddress } from "../platform/http";
import { asList, asObject, JsonKindError, JsonNumber, type JsonObject, type JsonValue } from "../util/json";
import { EnquiryRepository } from "./enquiry_repository";
import { answerData, type CallSteps, errorAsValueCall, typedCall } from "./repository_frame";

/** The report's web address (text) as it came, no result, or the error as the value. */
export type ReportAddress = JsonValue | Error | undefined;

function compareMonths(a: JsonValue | undefined, b: JsonValue | undefined): number {
  if (a instanceof JsonNumber && b instanceof JsonNumber) return a.value - b.value;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  throw new JsonKindError('"svmon": months that cannot be compared');
}

/** A report's address as it came under "data"; a null "data" gives no result. */
function reportAddress(answer: JsonValue): JsonValue | undefined {
  return answerData(answer) ?? undefined;
}

/** Marks every statement row with its two report links and puts the latest month first, in place. */
function markStatements(data: JsonValue): JsonObject[] {
  const rows = asList(data, "data").map((row, i) => asObject(row, `data[${i}]`));
  for (const row of rows) {
    row.summary = "summary";
    row.details = "details";
  }
  return rows.sort((a, b) => compareMonths(b.svmon, a.svmon));
}

/** The monthly bonus statements and the addresses of the bonus and yearly income reports. */
export class BonusSummaryRepository extends EnquiryRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "BonusSummaryRepository";

  /** The statement rows, latest "svmon" first, each with "summary" and "details" set to their link texts. */
  async getBonusSummary(): Promise<JsonObject[] | undefined> {
    const url = await this.gatedUrl("/webrpt/bonusSummary/");
    if (url === undefined) return undefined;
    return typedCall(this.post(url, undefined, (answer) => markStatements(answerData(answer))));
  }

  /** The web address of one month's report ("sumReport", "bonReport", "remCover"); an error comes back as the value. */
  async getBonusReport(rptType: string, svmon: number | string): Promise<ReportAddress> {
    const url = await this.gatedUrl("/webrpt/bonusReport/");
    if (url === undefined) return undefined;
    const query: QueryParams = [
      ["rptType", rptType],
      ["svmon", String(svmon)],
    ];
    return errorAsValueCall(this.post(url, query, reportAddress));
  }

  /** The web address of a year's income statement; an error comes back as the value. */
  async getYearlySummary(year: number | string): Promise<ReportAddress> {
    const url = await this.gatedUrl("/webrpt/yearlyIncomeStatement/");
    if (url === undefined) return undefined;
    return errorAsValueCall(this.post(url, [["year", String(year)]], reportAddress));
  }

  private post<T>(
    url: RequestAddress,
    query: QueryParams | undefined,
    parse: (answer: JsonValue) => T,
  ): CallSteps<T> {
    return { send: () => this.client.post(url, { query }), parse };
  }
}
