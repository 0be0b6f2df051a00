import { DataUrl, type QueryParams, type RequestAddress } from "../platform/http";
import { asList, asObject, JsonKindError, type JsonObject, type JsonValue, textForm } from "../util/json";
import { EnquiryRepository } from "./enquiry_repository";
import { answerData, storedText, typedCall } from "./repository_frame";

/** How one key of a network row becomes the text a table cell draws. */
type CellTreatment = "twoLine" | "text" | "lineBreakPairs";

type RowLayout = Readonly<Record<string, CellTreatment>>;

/** Every network table draws "refno" as the reference number over the name; these are the other cells. */
const DOWNLINE_LAYOUT: RowLayout = {
  hrank: "twoLine",
  hr_l_in_s: "text",
  agv: "twoLine",
  psv: "twoLine",
  pgsv: "twoLine",
  accountErrorColor: "text",
  newMasterColor: "text",
  expiryColor: "text",
};

const PREBONUS_LAYOUT: RowLayout = {
  hrank: "twoLine",
  hr_l_in_s: "text",
  mrank: "twoLine",
  mrankDesc: "twoLine",
  qlines: "twoLine",
  psv: "twoLine",
  pgsv: "twoLine",
  accountErrorColor: "text",
  newMasterColor: "text",
  expiryColor: "text",
};

const QUALIFIED_MASTER_LAYOUT: RowLayout = {
  hrank: "twoLine",
  hr_l_in_s: "lineBreakPairs",
  bonPercent: "twoLine",
  mrank: "twoLine",
  mrankDesc: "twoLine",
  qlines: "twoLine",
  psv: "twoLine",
  pgsv: "twoLine",
};

const CONTRIBUTOR_LAYOUT: RowLayout = {
  hrank: "twoLine",
  hr_l_in_s: "twoLine",
  mrank: "twoLine",
  mrankDesc: "twoLine",
  qlines: "twoLine",
  psv: "twoLine",
  pgsv: "twoLine",
};

/** A cell's text: a number keeps the digits it was sent with (1500.0 stays 1500.0); no value draws empty. */
function cellText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? "" : textForm(value);
}

const ESCAPED_LINE_BREAK = "\\n";

function cell(treatment: CellTreatment, value: JsonValue | undefined): string {
  const text = cellText(value);
  switch (treatment) {
    case "text":
      return text;
    case "twoLine":
      return `${text}\n`;
    case "lineBreakPairs":
      return text.includes(ESCAPED_LINE_BREAK) ? text.replaceAll(ESCAPED_LINE_BREAK, "\n") : `${text}\n`;
  }
}

/** Rewrites the rows in place into the cells the report table draws; one bad row fails the whole list. */
function rewriteNetworkRows(data: JsonValue, layout: RowLayout): JsonObject[] {
  const rows = asList(data, "data").map((row, i) => asObject(row, `data[${i}]`));
  for (const row of rows) {
    const name = row.name;
    if (typeof name !== "string") throw new JsonKindError('"name": expected text');
    row.refno = `${cellText(row.refno)}\n${name}`;
    for (const [key, treatment] of Object.entries(layout)) row[key] = cell(treatment, row[key]);
  }
  return rows;
}

/**
 * The network enquiries: settings, personal figures and the four network tables. Every call asks who is
 * signed in first and is made only for an active distributor.
 */
export class DistributorRepository extends EnquiryRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "DistributorRepository";

  /** The enquiry settings: rows of "metafield" and "data" ("svmon", "bizdate", "MAX_AGV", ...). */
  getSvSettings(): Promise<JsonValue[] | undefined> {
    return this.enquire("/mirlo/setting", undefined, (data) => asList(data, "data"));
  }

  /** The distributor's own figures, as the one element of a list. */
  getPersonalDetails(): Promise<JsonValue[] | undefined> {
    return this.enquire("/mirlo/personal/{refno}", undefined, (data) => [data]);
  }

  /** The downline selected by the filter code (-1 the personal group, 0 the entire network, 30..80 by rank). */
  getDownlines(type: number): Promise<JsonObject[] | undefined> {
    return this.enquire(
      "/mirlo/personal/downlines/{refno}",
      [
        ["type", type],
        ["page", 1],
        ["pageLen", 0],
      ],
      (data) => rewriteNetworkRows(data, DOWNLINE_LAYOUT),
    );
  }

  getPrebonusDownlines(): Promise<JsonObject[] | undefined> {
    return this.enquire(
      "/mirlo/prebonus/downlines/{refno}",
      [
        ["type", 0],
        ["page", 1],
        ["pageLen", 0],
      ],
      (data) => rewriteNetworkRows(data, PREBONUS_LAYOUT),
    );
  }

  getFirstLevelQualifiedMaster(): Promise<JsonObject[] | undefined> {
    return this.enquire("/mirlo/prebonus/masters/{refno}", undefined, (data) =>
      rewriteNetworkRows(data, QUALIFIED_MASTER_LAYOUT),
    );
  }

  /** The contributors to the distributor's personal group sales volume. */
  getPgsvContributorsList(): Promise<JsonObject[] | undefined> {
    return this.enquire("/mirlo/prebonus/{refno}", undefined, (data) =>
      rewriteNetworkRows(data, CONTRIBUTOR_LAYOUT),
    );
  }

  /**
   * Waits for both stores, passes the gate, then posts. A "{refno}" in `path` stands for the stored
   * reference number as one path segment; it is read only then, and without one nothing is sent.
   */
  private async enquire<T>(
    path: string,
    query: QueryParams | undefined,
    parse: (data: JsonValue) => T,
  ): Promise<T | undefined> {
    await this.tokenStore.ready;
    await this.referenceIdStore.ready;
    if (!(await this.passesGate())) return undefined;
    let address: RequestAddress = `${this.serviceUrl}${path}`;
    if (path.includes("{refno}")) {
      const refno = storedText(this.referenceIdStore, "ReferenceId");
      if (refno === undefined) return undefined;
      address = DataUrl.of(this.serviceUrl, path, { refno });
    }
    return typedCall({
      send: () => this.client.post(address, { query }),
      parse: (answer) => parse(answerData(answer)),
    });
  }
}
