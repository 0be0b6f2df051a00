import type { PointXferTransaction } from "../models/point_xfer_transaction";
import { JsonTableColumn, type TableValue } from "../pagegrid";
import { DateUtil } from "../util/date_util";
import { DateTime, JsonNumber } from "../util/json";
import { formatNumber } from "../util/number_format";

export type TransferRow = {
  TransId: string | null;
  Date: string;
  Detail: string | null;
  SV: number | string | null;
  Status: string | null;
};

/** The row shown before there is any transfer: every cell empty. */
export const PLACEHOLDER_ROWS: readonly TransferRow[] = [
  { TransId: "", Date: "", Detail: "", SV: "", Status: "" },
];

/**
 * An entry date as "dd/MM/yyyy". A time with a zone is on the shop's calendar (a transfer entered just
 * after midnight in Kuala Lumpur is on that day, not the day before as in UTC), one without as written;
 * a text that is not a date is shown as it came.
 */
export function entryDateText(text: string | null): string {
  if (text === null) return "";
  const entry = DateTime.tryParse(text.trim());
  if (entry === null) return text;
  return DateUtil.formatServerTime(entry, "dd/MM/yyyy");
}

export function transferRow(transfer: PointXferTransaction): TransferRow {
  return {
    TransId: transfer.hqPointXferNo === null ? null : String(transfer.hqPointXferNo),
    Date: entryDateText(transfer.entryDate),
    Detail: transfer.xferName,
    SV: transfer.xferPoint,
    Status: transfer.xferStatus,
  };
}

/** An amount as "#,##0"; empty for a missing or blank one. */
export function svCellText(value: TableValue): string {
  if (typeof value === "number") return formatNumber(value, "#,##0");
  if (value instanceof JsonNumber) return formatNumber(value.value, "#,##0");
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) {
    return formatNumber(Number(value), "#,##0");
  }
  return "";
}

export const TRANSFER_COLUMNS: readonly JsonTableColumn[] = [
  new JsonTableColumn({ key: "TransId", label: "Trans ID" }),
  new JsonTableColumn({ key: "Date", label: "Entry Date" }),
  new JsonTableColumn({ key: "Detail", label: "Detail" }),
  new JsonTableColumn({ key: "SV", label: "SV", formatter: svCellText }),
  new JsonTableColumn({ key: "Status", label: "Status" }),
];

/** Rows a page; this table pages by 4 whatever the number of rows. */
export const TRANSFER_PAGE_SIZE = 4;
