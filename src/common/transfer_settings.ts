import { format, isValid, parse } from "date-fns";
import type { PointXferSummary } from "../models/point_xfer_summary";
import type { Sysmetadata } from "../models/sysmetadata";
import { DateTime, isJsonObject, type JsonValue } from "../util/json";
import { formatNumber } from "../util/number_format";

/** The "data" of the first setting whose trimmed name is `name`. */
export function findSetting(settings: readonly Sysmetadata[] | undefined, name: string): string | undefined {
  const entry = settings?.find((s) => s.metafield?.trim() === name);
  return entry?.data ?? undefined;
}

/** The first day of an SV month (yyyyMM), or nothing for text that is not one. */
export function svMonthDate(text: string): Date | undefined {
  if (!/^\d{6}$/.test(text)) return undefined;
  const date = parse(`${text}01`, "yyyyMMdd", new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

/** "QUERYMONTH" as "MMM. yyyy" (Mar. 2022); empty when it is missing or not a month. */
export function queryMonthText(settings: readonly Sysmetadata[] | undefined): string {
  const data = findSetting(settings, "QUERYMONTH");
  const date = data === undefined ? undefined : svMonthDate(data.replace(/\s/g, ""));
  return date === undefined ? "" : format(date, "MMM. yyyy");
}

/** "MINSV" as a whole number; nothing when it is missing or not one. */
export function minimumTransfer(settings: readonly Sysmetadata[] | undefined): number | undefined {
  const data = findSetting(settings, "MINSV")?.trim();
  return data !== undefined && /^[+-]?\d+$/.test(data) ? Number(data) : undefined;
}

/** The last day of transfer in the phone's time: the month name and the day; nothing when unreadable. */
export function lastDayTexts(accessLock: JsonValue | undefined): { month: string; date: string } | undefined {
  if (!isJsonObject(accessLock)) return undefined;
  const text = accessLock.userEndDate;
  if (typeof text !== "string") return undefined;
  const end = DateTime.tryParse(text.trim());
  if (end === null) return undefined;
  const local = end.toDate();
  return { month: format(local, "MMMM"), date: format(local, "dd MMM yyyy") };
}

/** A summary figure as "#,##0"; "0" when it is absent. */
export function summaryValueText(value: number | null | undefined): string {
  return value === null || value === undefined ? "0" : formatNumber(value, "#,##0");
}

/** The eight rows of the point summary, label and figure; `divider` marks the line drawn before a row. */
export function summaryRows(
  summary: PointXferSummary | undefined,
): { label: string; value: string; divider?: boolean }[] {
  const v = (value: number | null | undefined) => summaryValueText(value);
  return [
    { label: "Order PSV:", value: v(summary?.basePoint) },
    { label: "Transferred In:", value: v(summary?.xferIn) },
    { label: "Transferred Out:", value: v(summary?.xferOut) },
    { label: "Pending In:", value: v(summary?.pendCredit) },
    { label: "Pending Out:", value: v(summary?.pendDebit) },
    { label: "Net PSV:", value: v(summary?.netPoint), divider: true },
    { label: "Non-Transferable PSV:", value: v(summary?.nonXferablePoint) },
    { label: "Transferable PSV:", value: v(summary?.xferablePoint) },
  ];
}
