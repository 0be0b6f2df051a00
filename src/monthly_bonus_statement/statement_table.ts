import { JsonTableColumn } from "../pagegrid";
import { JsonNumber, type JsonObject, type JsonValue } from "../util/json";
import type { ReportType } from "./monthly_bonus_statement_event";

export const STATEMENT_COLUMNS: readonly JsonTableColumn[] = [
  new JsonTableColumn({ key: "svmon", label: " \nMonth" }),
  new JsonTableColumn({ key: "mrank", label: " \nRank" }),
  new JsonTableColumn({ key: "details", label: "Statement\nDetails" }),
  new JsonTableColumn({ key: "summary", label: "Statement\nSummary" }),
  new JsonTableColumn({ key: "paidDate", label: "Payment\nDate" }),
  new JsonTableColumn({ key: "instruction", label: "Payment\nInstruction" }),
  new JsonTableColumn({ key: "remitStatus", label: "Payment\nStatus" }),
];

/** One row whose keys are none of the columns': a single row of empty cells. */
export const PLACEHOLDER_ROWS: readonly JsonObject[] = [
  {
    month: "",
    rank: "",
    statement_details: "",
    statement_summary: "",
    payment_date: "",
    payment_instruction: "",
    payment_status: "",
  },
];

export const BASE_PAGE_SIZE = 12;

/**
 * The page size for a list: N, or N + 1 when a last page would hold a single row (13 rows show as one
 * page of 13, 25 as pages of 13 and 12).
 */
export function pageSizeFor(rowCount: number, base = BASE_PAGE_SIZE): number {
  return rowCount > 1 && rowCount % base === 1 ? base + 1 : base;
}

/** What a cell of the given text shows: an eye that opens a document, an eye that does nothing, or text. */
export type CellLook =
  { kind: "eye"; report: ReportType; label?: string } | { kind: "deadEye"; label: string } | { kind: "text" };

export function cellLook(text: string): CellLook {
  switch (text) {
    case "details":
      return { kind: "eye", report: "bonReport" };
    case "summary":
      return { kind: "eye", report: "sumReport" };
    case "paid":
      return { kind: "eye", report: "remCover", label: "Paid" };
    case "not_paid":
      return { kind: "deadEye", label: "  - " };
    default:
      return { kind: "text" };
  }
}

/** A row's SV month when it is a whole number; otherwise its eyes open nothing. */
export function rowSvMonth(value: JsonValue | undefined): number | undefined {
  if (value instanceof JsonNumber && value.isInteger) return value.value;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
