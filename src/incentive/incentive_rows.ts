import { format } from "date-fns";
import { svMonthDate } from "../common/transfer_settings";
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from "../util/json";

export const COLUMN_KEYS = ["TripId", "Country", "Descr", "Start", "End", "Own", "Downline"] as const;
export type ColumnKey = (typeof COLUMN_KEYS)[number];

/** The header of a column: its key, but "Descr" reads "Description". */
export function columnHeader(key: ColumnKey): string {
  return key === "Descr" ? "Description" : key;
}

export type DisplayRow = Record<ColumnKey | "reportKey" | "personalReportKey", string>;

export const PLACEHOLDER_ROWS: readonly DisplayRow[] = [
  {
    TripId: " ",
    Country: "",
    Descr: "",
    Start: "",
    End: "",
    Own: " ",
    Downline: " ",
    reportKey: "",
    personalReportKey: "",
  },
];

/** A trip's field as text: text as it is, a number as written, anything else empty. */
function fieldText(trip: JsonObject, key: string): string {
  const value = trip[key];
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  return "";
}

/** A yyyyMM month as "MMM. y" (May. 2023); a text that is not a month is shown as it came. */
export function monthText(text: string): string {
  const date = svMonthDate(text.trim());
  return date === undefined ? text : format(date, "MMM. y");
}

export function displayRow(trip: JsonValue): DisplayRow {
  const fields: JsonObject = isJsonObject(trip) ? trip : {};
  const reportKey = fieldText(fields, "reportKey");
  const personalReportKey = fieldText(fields, "personalReportKey");
  return {
    TripId: fieldText(fields, "incentiveId"),
    Country: fieldText(fields, "country"),
    Descr: fieldText(fields, "descr"),
    Start: monthText(fieldText(fields, "strMon")),
    End: monthText(fieldText(fields, "endMon")),
    // The key's name stands for the eye that opens the report.
    Own: personalReportKey !== "" ? "personalReportKey" : "-",
    Downline: reportKey !== "" ? "reportKey" : "-",
    reportKey,
    personalReportKey,
  };
}

/** RFC 2396 reserved and unreserved characters, which a data URI keeps as they are. */
const KEPT = /[A-Za-z0-9\-_.~!$&'()*+,;=:@/?]/;

/** The report as a data URI with an empty media type and charset utf-8; bytes outside the kept set escaped. */
export function reportDataUri(report: string): string {
  let body = "";
  for (const byte of new TextEncoder().encode(report)) {
    const char = String.fromCharCode(byte);
    body += byte < 0x80 && KEPT.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return `data:;charset=utf-8,${body}`;
}

/**
 * What the web view loads for a data URI: one without a media type is the report page, so it is shown
 * as HTML (a browser would otherwise show it as plain text).
 */
export function webViewSource(uri: string): string {
  return uri.startsWith("data:;") ? `data:text/html;${uri.slice("data:;".length)}` : uri;
}
