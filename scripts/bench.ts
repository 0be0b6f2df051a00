/*
 * Runs the benchmark files in name order and sums up their results in one exit code.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

/** Runs every benchmark under bench/, one process each. */
const files = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join("bench", file)], { stdio: "inherit" });
  // A run ended by a signal has a null status and counts as failed; later files still run.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
