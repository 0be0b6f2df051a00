/**
 * Numbers written by the app's display patterns: "0.00" (two decimals, no grouping), "#" (whole number,
 * no grouping), "#,##0" (whole number, grouped), "#,##0.00" (two decimals, grouped).
 */
export type NumberPattern = "0.00" | "#" | "#,##0" | "#,##0.00";

const formats: Record<NumberPattern, Intl.NumberFormat> = {
  "0.00": new Intl.NumberFormat("en-US", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  }),
  "#": new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, useGrouping: false }),
  "#,##0": new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, useGrouping: true }),
  "#,##0.00": new Intl.NumberFormat("en-US", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  }),
};

export function formatNumber(value: number, pattern: NumberPattern): string {
  const text = formats[pattern].format(value);
  // A value that rounds to zero is written without a sign.
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** "RM " and the amount with two decimals. */
export function formatRinggit(value: number): string {
  return `RM ${formatNumber(value, "0.00")}`;
}

/** "SV " and the whole sales volume. */
export function formatSv(value: number, pattern: "#" | "#,##0" = "#"): string {
  return `SV ${formatNumber(value, pattern)}`;
}
