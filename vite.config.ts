import { availableParallelism, cpus, loadavg } from "node:os";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { firstScreenStyles } from "./scripts/first_screen_styles.ts";
import { orderServiceProxy } from "./scripts/order_service_proxy.ts";
import { startupCompileHint } from "./scripts/startup_compile_hint.ts";
import { startupImportsUnpreloaded } from "./scripts/startup_imports.ts";

// The order service under the app's own origin (see scripts/order_service_proxy.ts): set by `npm start`
// and the end-to-end tests to the stand-in's origin.
const proxy = orderServiceProxy(process.env.ORDARO_PROXY_TARGET);

/**
 * Test workers for the cores this run may use (its CPU affinity): one fewer than those cores on a quiet
 * machine, fewer as the rest of the machine keeps them busy (the load average, taken as the share of all
 * the machine's cores, applied to ours), never fewer than half of them. Each worker draws whole screens in
 * a simulated document; more workers than free cores only stretch every test towards its time limit.
 */
function unitTestWorkers(
  cores = availableParallelism(),
  machineLoad = loadavg()[0],
  machineCores = cpus().length,
): number {
  const busy = Math.round((machineLoad * cores) / Math.max(machineCores, cores));
  const fewest = Math.max(1, Math.floor(cores / 2));
  return Math.max(fewest, Math.min(cores - 1, cores - busy));
}

export default defineConfig({
  plugins: [react(), firstScreenStyles(), startupImportsUnpreloaded(), startupCompileHint()],
  server: { proxy },
  preview: { proxy },
  build: {
    outDir: "dist",
    sourcemap: false,
    manifest: true,
  },
  test: {
    globals: true,
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "mock-server/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    pool: "forks",
    maxWorkers: unitTestWorkers(),
    testTimeout: 15000,
    // the error lines of failing calls are expected in tests of failures
    onConsoleLog: (log) => !log.startsWith("Exception occured: "),
  },
});
