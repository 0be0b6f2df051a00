/*
 * Pins the text that number patterns and the money and sales volume prefixes produce.
 */
import { describe, expect, it } from "vitest";
import { formatNumber, formatRinggit, formatSv } from "./number_format";

describe("display patterns", () => {
  // The half in 0.125 goes up to 0.13, and -0.001 rounds to zero without keeping its minus sign.
  it.each([
    [1234.5, "0.00", "1234.50"],
    [0.125, "0.00", "0.13"],
    [-0.001, "0.00", "0.00"],
    [1234.5, "#", "1235"],
    [1234567, "#,##0", "1,234,567"],
    [-1500, "#,##0", "-1,500"],
    [1234.5, "#,##0.00", "1,234.50"],
  ] as const)("writes %d with %s as %s", (value, pattern, text) => {
    expect(formatNumber(value, pattern)).toBe(text);
  });

  it("prefixes money and sales volume", () => {
    expect(formatRinggit(12)).toBe("RM 12.00");
    expect(formatSv(1500.4)).toBe("SV 1500");
    expect(formatSv(1500, "#,##0")).toBe("SV 1,500");
  });
});
