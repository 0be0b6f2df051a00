import { describe, expect, it } from "vitest";
import { runTestsInZone } from "../../test/zone_runs";

// Local times depend on the process zone, which is fixed when a process starts; the date-time tests, the
// records' byte-for-byte round trips and the dates shown in the phone's own time are therefore run again
// in a fresh process for each zone the app must work in.
const zones = ["Asia/Kuala_Lumpur", "UTC"];
const testFiles = [
  "src/util/json/date_time.test.ts",
  "src/models/golden.test.ts",
  "src/util/phone_calendar.test.ts",
];

describe("date-time rules in every zone", () => {
  it.concurrent.each(zones)("hold under TZ=%s", { timeout: 180_000 }, async (tz) => {
    const { code, output } = await runTestsInZone(testFiles, tz, { DATE_TIME_EXPECT_ZONE: tz });
    expect(code, output).toBe(0);
  });
});
