import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { firstScreenStyles } from "./scripts/first_screen_styles.ts";
import { orderServiceProxy } from "./scripts/order_service_proxy.ts";

// The order service under the app's own origin (see scripts/order_service_proxy.ts): set by `npm start`
// and the end-to-end tests to the stand-in's origin.
const proxy = orderServiceProxy(process.env.ORDARO_PROXY_TARGET);

export default defineConfig({
  plugins: [react(), firstScreenStyles()],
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
    testTimeout: 15000,
    // the error lines of failing calls are expected in tests of failures
    onConsoleLog: (log) => !log.startsWith("Exception occured: "),
  },
});
