import { format, isValid, parse } from "date-fns";
import { DateTime, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from "../util/json";
import { formatNumber } from "../util/number_format";

/**
 * What the network and bonus report screens share: reading the enquiry settings, the page size of their
 * tables, the number and rank-line cells, and the search over the reference-number-and-name column.
 */

/** The screens that the distributor's own figures lead to. */
export const QUALIFIED_MASTER_ROUTE = "/first_level_qualified_master";
export const CONTRIBUTORS_ROUTE = "/pgsv_contributors_list";

/** One row of a network table as the repository hands it over: text keys to texts. */
export type NetworkRow = JsonObject;

/** The enquiry settings by their "metafield"; entries that are not {"metafield", "data"} are skipped. */
export function settingsByName(settings: readonly JsonValue[]): ReadonlyMap<string, string> {
  const byName = new Map<string, string>();
  for (const entry of settings) {
    if (!isJsonObject(entry)) continue;
    const { metafield, data } = entry;
    if (typeof metafield !== "string") continue;
    if (typeof data === "string") byName.set(metafield, data);
    else if (data instanceof JsonNumber) byName.set(metafield, data.text);
  }
  return byName;
}

/** The business date as the "As on" banners show it ("05.Mar.2024"); empty for a text that is no date. */
export function asOnDate(text: string | undefined): string {
  if (text === undefined) return "";
  const instant = DateTime.tryParse(text.trim());
  if (instant === null) return "";
  // The calendar date as the service wrote it, whatever the phone's zone.
  return format(new Date(instant.year, instant.month - 1, instant.day), "dd.MMM.yyyy");
}

/** The first day of an SV month written yyyyMM, or null when the text is not one. */
export function svMonthDate(text: string | undefined): Date | null {
  if (text === undefined || !/^\d{6}$/.test(text.trim())) return null;
  const date = parse(`${text.trim()}01`, "yyyyMMdd", new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** An SV month as the screens write it ("Jan. 2023"). */
export function svMonthText(date: Date): string {
  return format(date, "MMM. y");
}

/** The base page size of the report tables. */
export const REPORT_PAGE_SIZE = 10;

/**
 * The page size for a list: the base, or one more when the last page would hold a single row
 * (11 rows show as one page of 11, 21 as pages of 11 and 10).
 */
export function reportPageSize(rowCount: number, base = REPORT_PAGE_SIZE): number {
  return rowCount > 1 && rowCount % base === 1 ? base + 1 : base;
}

/** One row whose every key maps to a single blank: what a table shows for an empty list. */
export function placeholderRow(keys: readonly string[]): NetworkRow {
  return Object.fromEntries(keys.map((key) => [key, " "]));
}

/** The rows to show: the list itself, or the one placeholder row when it is empty. */
export function rowsOrPlaceholder(
  rows: readonly NetworkRow[],
  keys: readonly string[],
): readonly NetworkRow[] {
  return rows.length === 0 ? [placeholderRow(keys)] : rows;
}

export function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === "";
}

/** A number cell's text read as a number: the text without its first line break, or null. */
function cellNumber(text: string): number | null {
  const bare = text.replace("\n", "").trim();
  if (bare === "") return null;
  const value = Number(bare);
  return Number.isFinite(value) ? value : null;
}

/**
 * A number cell of the network tables: "#,##0" followed by a line break, so that it stays two lines high;
 * a blank text, or one that is not a number, is shown as it came.
 */
export function formatDecimal(text: string): string {
  if (isBlank(text)) return text;
  const value = cellNumber(text);
  return value === null ? text : `${formatNumber(value, "#,##0")}\n`;
}

/** The AGV cell: "******" at or above the cap, otherwise as `formatDecimal`; no cap without a number. */
export function hideMaxAgv(text: string, maxAgv: string): string {
  if (isBlank(text)) return text;
  const value = cellNumber(text);
  const cap = isBlank(maxAgv) ? Number.NaN : Number(maxAgv.trim());
  if (value !== null && Number.isFinite(cap) && value >= cap) return "******\n";
  return formatDecimal(text);
}

/** The two characters backslash and n that the service puts between the lines of a rank line. */
export const ESCAPED_LINE_BREAK = "\\n";

/**
 * The rank line "HR/L/IM/S": the first three parts, the fourth up to its first backslash-n, a line break,
 * then the piece after it (up to a second backslash-n). A text with fewer than four parts is shown as it is.
 */
export function rankLine(text: string): string {
  if (isBlank(text)) return text;
  const parts = text.split("/");
  if (parts.length < 4) return text;
  const [first, second, third, fourth] = parts;
  const pieces = fourth.split(ESCAPED_LINE_BREAK);
  return `${first}/${second}/${third}/${pieces[0]}\n${pieces[1] ?? ""}`;
}

/** A row's text under a key; anything but text counts as empty. */
export function rowText(row: NetworkRow, key: string): string {
  const value = row[key];
  return typeof value === "string" ? value : "";
}

/** The reference number of a row: its "refno" text up to the line break before the name. */
export function referenceNumberOf(row: NetworkRow): string {
  const refno = rowText(row, "refno");
  const lineBreak = refno.indexOf("\n");
  return lineBreak < 0 ? refno : refno.slice(0, lineBreak);
}

/** One line of the search results table. */
export interface SearchResultRow extends JsonObject {
  refno: string;
  select: string;
}

/**
 * The rows whose "refno" text holds the search text (case-sensitive), as search results. A search text
 * that is empty or holds anything but letters, digits and blanks finds nothing.
 */
export function searchRows(
  rows: readonly NetworkRow[],
  searchText: string,
  validCharacters: RegExp,
): SearchResultRow[] {
  if (searchText === "" || !validCharacters.test(searchText)) return [];
  return rows
    .map((row) => rowText(row, "refno"))
    .filter((refno) => refno.includes(searchText))
    .map((refno) => ({ refno, select: "select\n" }));
}
