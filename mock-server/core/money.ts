/** Amounts are kept as plain numbers and rounded to cents wherever the shop states a price. */
export function round2(n: number): number {
  return Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100;
}

/** "123.40" */
export function money(n: number): string {
  return round2(n).toFixed(2);
}

/** "1,234.50" */
export function moneyGrouped(n: number): string {
  return round2(n).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Cash rounding of a total to five cents, as the counters do it. */
export function cashRoundingAdjustment(total: number): number {
  const cents = Math.round(total * 100);
  const last = ((cents % 10) + 10) % 10;
  const adjust = last <= 2 ? -last : last <= 7 ? 5 - last : 10 - last;
  return adjust / 100;
}
