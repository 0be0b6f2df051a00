import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The process zone is fixed when a process starts, so the calendar rules run again in a fresh process for
// zones on either side of Singapore's.
const zones = ["UTC", "America/New_York"];
const vitest = resolve("node_modules/vitest/vitest.mjs");
const testFiles = ["src/util/shop_calendar.test.ts", "src/payment_details/payment_summary.test.ts"];

function childEnv(tz: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith("VITEST") && key !== "TZ") env[key] = value;
  }
  return { ...env, TZ: tz };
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

describe("Singapore's calendar in every phone zone", () => {
  it.concurrent.each(zones)("holds under TZ=%s", { timeout: 90_000 }, async (tz) => {
    const { code, output } = await runIn(tz);
    expect(code, output).toBe(0);
  });
});
