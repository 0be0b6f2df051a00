/*
 * Checks cash rounding to five sen through the rounded text and the adjustment separately, then
 * the two-decimal formatter both are built on.
 */
import { describe, expect, it } from "vitest";
import { RoundingAdjustmentUtil as R } from "./rounding_adjustment_util";

// An amount of 10.004 reads "10.00", ends in 0 and keeps its extra decimal, while 10.016 reads
// "10.02" and drops to 10.00.
describe("cash rounding", () => {
  it.each([
    [10.0, "10.0", 0],
    [10.01, "10.00", -0.01],
    [10.02, "10.00", -0.02],
    [10.03, "10.05", 0.02],
    [10.04, "10.05", 0.01],
    [10.05, "10.05", 0],
    [10.06, "10.05", -0.01],
    [10.07, "10.05", -0.02],
    [10.08, "10.10", 0.02],
    [10.09, "10.10", 0.01],
    [19.99, "20.00", 0.01],
    [99.98, "100.00", 0.02],
    [10.004, "10.004", 0],
    [10.014, "10.00", -0.01],
    [10.016, "10.00", -0.02],
    [0.0, "0.0", 0],
    [-0.01, "-0.00", 0.01],
    [-10.03, "-10.05", -0.02],
    [-10.08, "-10.10", -0.02],
  ])("%d rounds to %s with adjustment %d", (amount, rounded, adjustment) => {
    expect(R._getRoundingAdjustedValueZOV(amount)).toBe(rounded);
    // Adding 0 turns a negative zero into plain zero, which toBe tells apart.
    expect(R.getRoundingAdjustmentValueZOV(amount) + 0).toBe(adjustment);
  });

  it.each([
    [10, "10.00"],
    [0.5, "0.50"],
    [-1.234, "-1.23"],
    [0.125, "0.13"],
    [-0.125, "-0.13"],
  ])("writes %d with two decimals as %s", (value, text) => {
    expect(R.fixTo2Decimal(value)).toBe(text);
  });
});
