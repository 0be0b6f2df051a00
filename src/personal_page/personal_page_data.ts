import { subMonths } from "date-fns";
import { asOnDate, settingsByName, svMonthDate, svMonthText } from "../common/network_report";
import type { TableValue } from "../pagegrid";
import { DateTime, isJsonObject, JsonNumber, type JsonObject, type JsonValue, textForm } from "../util/json";
import { formatNumber } from "../util/number_format";
import { type PersonalPageState, ShowPersonalPageState } from "./personal_page_state";

/** One row of the MEB table: a column key to its text ("true" and "false" are drawn as icons). */
export type MebRow = Readonly<Record<string, string>>;

/** What the personal page holds between states. */
export interface _PersonalPageFormState {
  /** The one-row table: the personal details, or the placeholder row. */
  readonly tableRows: readonly JsonObject[];
  readonly svMonthText: string;
  readonly asOnText: string;
  readonly svMonth: Date | null;
  readonly maxAgv: string;
  readonly meb3QualPgsv: string | undefined;
  readonly meb3QualPsv: string | undefined;
  readonly meb3QualPgsvAgv: string | undefined;
  /** The moment after which the MEB status is no longer shown; null when not known. */
  readonly mebCutoff: DateTime | null;
  readonly mebKeys: readonly [string, string, string];
  readonly mebRows: readonly [MebRow, MebRow];
  readonly lastPaidMonth: string;
}

export function initialPersonalPageFormState(): _PersonalPageFormState {
  return {
    tableRows: [{ hrank: " ", inactmon: " ", agv: " ", mrank: " ", mrankDesc: " ", psv: "", pgsv: "" }],
    svMonthText: " ",
    asOnText: " ",
    svMonth: null,
    maxAgv: " ",
    meb3QualPgsv: undefined,
    meb3QualPsv: undefined,
    meb3QualPgsvAgv: undefined,
    mebCutoff: null,
    mebKeys: ["Month", "Month 1", "Month 2"],
    mebRows: [
      { Month: "MEB Qual.", "Month 1": " ", "Month 2": " " },
      { Month: "PGSV", "Month 1": " ", "Month 2": " " },
    ],
    lastPaidMonth: " ",
  };
}

function numberOf(value: JsonValue | undefined): number | null {
  return value instanceof JsonNumber && Number.isFinite(value.value) ? value.value : null;
}

/** A month's PGSV, shown only when the month qualified. */
function mebPgsv(details: JsonObject, qualified: string, pgsv: string): string {
  if (details[qualified] !== true) return "";
  const value = numberOf(details[pgsv]);
  return value === null ? "" : formatNumber(value, "#");
}

function takeDetails(data: _PersonalPageFormState, details: JsonObject): _PersonalPageFormState {
  const month = data.svMonth;
  const month1 = month === null ? "Month 1" : svMonthText(subMonths(month, 1));
  const month2 = month === null ? "Month 2" : svMonthText(subMonths(month, 2));
  const text = (key: string) => (details[key] === undefined ? "" : textForm(details[key]));
  return {
    ...data,
    tableRows: [details],
    mebKeys: ["Month", month1, month2],
    mebRows: [
      { Month: "MEB Qual.", [month1]: text("mebQual_1"), [month2]: text("mebQual_2") },
      {
        Month: "PGSV",
        [month1]: mebPgsv(details, "mebQual_1", "mebPgsv_1"),
        [month2]: mebPgsv(details, "mebQual_2", "mebPgsv_2"),
      },
    ],
    lastPaidMonth:
      details.meb3LastPaid === undefined || details.meb3LastPaid === null ? "" : text("meb3LastPaid"),
  };
}

/** Takes a new state: the settings first, then, with a first element, the personal details. */
export function takePersonalPageState(
  data: _PersonalPageFormState,
  state: PersonalPageState,
): _PersonalPageFormState {
  if (!(state instanceof ShowPersonalPageState) || state.settings === undefined) return data;
  const settings = settingsByName(state.settings);
  const month = svMonthDate(settings.get("svmon"));
  const cutoff = settings.get("mebCutoffDate");
  const next: _PersonalPageFormState = {
    ...data,
    asOnText: asOnDate(settings.get("bizdate")),
    svMonth: month,
    svMonthText: month === null ? "" : svMonthText(month),
    maxAgv: settings.get("MAX_AGV") ?? "",
    meb3QualPgsv: settings.get("meb3QualPgsv"),
    meb3QualPsv: settings.get("meb3QualPsv"),
    meb3QualPgsvAgv: settings.get("meb3QualPgsvAgv"),
    mebCutoff: cutoff === undefined ? null : DateTime.tryParse(cutoff.trim()),
  };
  const first = state.details?.[0];
  return isJsonObject(first) ? takeDetails(next, first) : next;
}

/** Whether the MEB status is still shown: until the cut-off moment, and never without one. */
export function showsMebStatus(data: _PersonalPageFormState, now: Date = new Date()): boolean {
  return data.mebCutoff !== null && now.getTime() < data.mebCutoff.millisecondsSinceEpoch;
}

function readNumberText(text: string | undefined): number | null {
  if (text === undefined || text.trim() === "") return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** The AGV cell: "******" at or over the cap, otherwise the whole number. */
export function agvCell(value: TableValue, maxAgv: string): string {
  const raw = value instanceof JsonNumber ? value.text : typeof value === "string" ? value : "";
  const text = raw === " " ? "0" : raw;
  const agv = readNumberText(text);
  if (agv === null) return text;
  const cap = readNumberText(maxAgv);
  return cap !== null && agv >= cap ? "******" : formatNumber(agv, "#");
}

/** PSV and PGSV: a number with thousands separators; anything else reads "0". */
export function svCell(value: TableValue): string {
  if (value instanceof JsonNumber && Number.isFinite(value.value)) return formatNumber(value.value, "#,##0");
  if (typeof value === "number" && Number.isFinite(value)) return formatNumber(value, "#,##0");
  return "0";
}

/** The three lines on qualifying, or null when they are hidden. */
export function qualificationLines(data: _PersonalPageFormState): readonly [string, string, string] | null {
  const details = data.tableRows[0];
  if (details === undefined) return null;
  const mrank = details.mrank;
  if (!(mrank instanceof JsonNumber) || !mrank.isInteger || mrank.value < 30) return null;
  const pgsv = numberOf(details.pgsv);
  if (pgsv === null || pgsv >= (readNumberText(data.meb3QualPgsv) ?? 0)) return null;
  const rank = details.mrankDesc === undefined ? "" : textForm(details.mrankDesc);
  return [
    `You are rollup ${rank} ${rank === "Master" ? "" : "Master"}, NOT Qualified for MEB`,
    `Qualification for Master and MEB: PSV >= ${data.meb3QualPsv ?? ""}`,
    `PGSV >= ${data.meb3QualPgsv ?? ""} and PGSV + AGV >= ${data.meb3QualPgsvAgv ?? ""}`,
  ];
}
