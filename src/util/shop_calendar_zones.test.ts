import { describe, expect, it } from "vitest";
import { runTestsInZone } from "../test/zone_runs";

// The process zone is fixed when a process starts, so the calendar rules run again in a fresh process for
// zones on either side of Singapore's.
const zones = ["UTC", "America/New_York"];
const testFiles = [
  "src/util/shop_calendar.test.ts",
  "src/payment_details/payment_summary.test.ts",
  "src/sv_transfer_history/transfer_rows.test.ts",
];

describe("Singapore's calendar in every phone zone", () => {
  it.concurrent.each(zones)("holds under TZ=%s", { timeout: 180_000 }, async (tz) => {
    const { code, output } = await runTestsInZone(testFiles, tz);
    expect(code, output).toBe(0);
  });
});
