import { format, isValid, parse } from "date-fns";
import { configurations } from "../configurations";
import { DateTime, isJsonObject, type JsonValue } from "../util/json";

/** What the agreement page shows of the current policies version. */
export interface AgreementTerms {
  /** The version as yyyyMM. */
  pnpVersionNo: string;
  /** Whether the grace period of the version still lasts ("Later" rather than "Leave"). */
  canDefer: boolean;
}

export function defaultTerms(): AgreementTerms {
  return { pnpVersionNo: configurations.DEFAULT_PNP_VERSION, canDefer: true };
}

function versionDate(pnpVersionNo: string): Date | null {
  if (!/^\d{6}$/.test(pnpVersionNo)) return null;
  const date = parse(`${pnpVersionNo}01`, "yyyyMMdd", new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** The version as its month in full and the year: 202203 reads "March 2022". */
export function versionMonth(pnpVersionNo: string): string {
  const date = versionDate(pnpVersionNo) ?? versionDate(configurations.DEFAULT_PNP_VERSION);
  return date === null ? pnpVersionNo : format(date, "MMMM yyyy");
}

/**
 * The terms after a version answer. Only an answer with a "data" object changes them; within it a
 * version that is not a yyyyMM month, or a grace end that is not a date-time, leaves that value as it
 * was. The grace period is over from the very moment of its end.
 */
export function termsAfter(
  answer: JsonValue | Error | undefined,
  current: AgreementTerms,
  now: DateTime = DateTime.now(),
): AgreementTerms {
  if (answer instanceof Error || !isJsonObject(answer)) return current;
  const data = answer.data;
  if (!isJsonObject(data)) return current;
  const next = { ...current };
  const { pnpVersionNo, firstGraceEnd } = data;
  if (typeof pnpVersionNo === "string" && versionDate(pnpVersionNo) !== null)
    next.pnpVersionNo = pnpVersionNo;
  const graceEnd = typeof firstGraceEnd === "string" ? DateTime.tryParse(firstGraceEnd) : null;
  if (graceEnd !== null) next.canDefer = now.isBefore(graceEnd);
  return next;
}
