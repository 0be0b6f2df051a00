import { describe, expect, it } from "vitest";
import { runTestsInZone } from "../test/zone_runs";

// The process zone is fixed when a process starts, so the phone-calendar rules run again in a fresh
// process for a phone in UTC and one in Kuala Lumpur.
const zones = ["UTC", "Asia/Kuala_Lumpur"];
const testFiles = ["src/util/phone_calendar.test.ts"];

describe("the phone's calendar in each phone zone", () => {
  it.concurrent.each(zones)("holds under TZ=%s", { timeout: 90_000 }, async (tz) => {
    const { code, output } = await runTestsInZone(testFiles, tz);
    expect(code, output).toBe(0);
    // the zone's own expectations ran, not only the zone-free ones
    expect(output).toMatch(/3 passed/);
  });
});
