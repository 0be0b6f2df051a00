import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Local times depend on the process zone, which is fixed when a process starts; the date-time tests and
// the records' byte-for-byte round trips are therefore run again in a fresh process for each zone the app
// must work in.
const zones = ["Asia/Kuala_Lumpur", "UTC"];
const vitest = resolve("node_modules/vitest/vitest.mjs");
const testFiles = ["src/util/json/date_time.test.ts", "src/models/golden.test.ts"];

function childEnv(tz: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith("VITEST") && key !== "TZ") env[key] = value;
  }
  return { ...env, TZ: tz, DATE_TIME_EXPECT_ZONE: tz };
}

function runIn(tz: string): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [vitest, "run", ...testFiles, "--reporter=dot"],
      { env: childEnv(tz), timeout: 60_000 },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === "number" ? error.code : 1;
        done({ code, output: `${stdout}\n${stderr}` });
      },
    );
  });
}

describe("date-time rules in every zone", () => {
  it.concurrent.each(zones)("hold under TZ=%s", { timeout: 90_000 }, async (tz) => {
    const { code, output } = await runIn(tz);
    expect(code, output).toBe(0);
  });
});
