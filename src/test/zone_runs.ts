import { execFile } from "node:child_process";
import { resolve } from "node:path";

const vitest = resolve("node_modules/vitest/vitest.mjs");

/** This process's environment for a child vitest run under `tz`, without the variables of the running one. */
function childEnv(tz: string, extra: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith("VITEST") && key !== "TZ") env[key] = value;
  }
  return { ...env, TZ: tz, ...extra };
}

/**
 * Runs test files again in a fresh vitest process (which may take a few minutes to start and transform
 * on a loaded machine) whose zone is `tz` (a process's zone is fixed when it
 * starts), with `extra` added to its environment; answers its exit code and everything it printed.
 */
export function runTestsInZone(
  testFiles: string[],
  tz: string,
  extra: NodeJS.ProcessEnv = {},
): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [vitest, "run", ...testFiles, "--reporter=dot"],
      { env: childEnv(tz, extra), timeout: 150_000 },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === "number" ? error.code : 1;
        done({ code, output: `${stdout}\n${stderr}` });
      },
    );
  });
}
