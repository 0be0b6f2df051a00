import type { CombOrder } from "../models/ordaro/comb_order";
import type { Ord } from "../models/ordaro/ord";
import { realText } from "../util/json";

function value(n: { value: number } | null): number {
  return n === null ? 0 : n.value;
}

/**
 * Whether a combined order falls under the mail-combine minimum: it mails, ships to one of the limited
 * countries, carries too little SV and is subject to the SV limit. Without a minimum nothing does.
 */
export function isUnderMailCombineMinimum(
  comb: CombOrder,
  minCombineSv: number | null,
  limitCountries: readonly string[],
): boolean {
  if (minCombineSv === null) return false;
  const members = comb.combOrds ?? [];
  const mails = members.some((ord) => ord.delvMode === "MAILING");
  const limitedCountry = members.some(
    (ord) => ord.shipAddr !== null && limitCountries.includes(ord.shipAddr.country ?? ""),
  );
  const sv = value(comb.combOrdSV) + value(comb.combOrdEV) + value(comb.prodCDMemoAmt);
  return mails && limitedCountry && sv < minCombineSv && comb.svLimit === true;
}

/** Member orders by the whole-number value of their order number; any other order number last. */
function byOrderNumber(a: Ord, b: Ord): number {
  const x = Number.parseInt(a.ordNo ?? "", 10);
  const y = Number.parseInt(b.ordNo ?? "", 10);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return x - y;
}

/**
 * The order-number lines of the combined orders under the minimum, each line put in front of the
 * ones before it (so they stand in the reverse of the combined orders' order).
 */
export function combineLines(
  combined: readonly CombOrder[],
  minCombineSv: number | null,
  limitCountries: readonly string[],
): string[] {
  const lines: string[] = [];
  for (const comb of combined) {
    if (!isUnderMailCombineMinimum(comb, minCombineSv, limitCountries)) continue;
    const members = [...(comb.combOrds ?? [])].sort(byOrderNumber);
    lines.unshift(members.map((ord) => ord.ordNo ?? "").join(", "));
  }
  return lines;
}

/** The combine error alert's text. */
export function combineErrorText(lines: readonly string[], minCombineSv: number): string {
  return lines
    .map((line) => `Mailing combine with orderno [${line}] < ${realText(minCombineSv)} PTV`)
    .join("\n");
}

/**
 * The orders with the given id first: those whose id, as decimal text, contains the given id's text,
 * each part keeping its order.
 */
export function preselectionOrder(ords: readonly Ord[], ordId: number): Ord[] {
  const wanted = String(ordId);
  const matches = (ord: Ord) => ord.id !== null && String(ord.id).includes(wanted);
  return [...ords.filter(matches), ...ords.filter((ord) => !matches(ord))];
}
