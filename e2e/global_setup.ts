import { rm } from "node:fs/promises";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
import { type MockServer, startMockServer } from "../mock-server/server";
import { findChromium } from "./chromium_path";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    /** The order service as the app reaches it: on the app's origin, passed through to the stand-in. */
    orderUrl: string;
    /** The stand-in order service itself. */
    standInOrderUrl: string;
    enquiryUrl: string;
    siteUrl: string;
    chromiumPath: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** Builds the app against the stand-in services on free ports and serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  const [orderPort, enquiryPort, sitePort] = [await freePort(), await freePort(), await freePort()];
  const mock: MockServer = await startMockServer({ orderPort, enquiryPort, sitePort });
  // One build folder per run, so that runs side by side never share one.
  const outDir = resolve(`.e2e-out/dist-${process.pid}`);
  // The app's server passes the order service's paths through to the stand-in (vite.config.ts), so the
  // order service lies on the app's origin, as a browser deployment needs for payment results.
  const appPort = await freePort();
  const orderUrl = `http://127.0.0.1:${appPort}${new URL(mock.orderUrl).pathname}`;
  const env = {
    VITE_BASE_URL: mock.enquiryUrl,
    VITE_ORDARO_URL: orderUrl,
    VITE_ENQUIRY_SITE_URL: mock.siteUrl,
    ORDARO_PROXY_TARGET: new URL(mock.orderUrl).origin,
  };
  Object.assign(process.env, env);
  // The test runner sets NODE_ENV to "test", under which the bundler would ship React's development
  // build; the scenarios run against the production libraries users get, in the "test" mode that adds
  // the notification test hooks.
  const runnerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = runnerNodeEnv;
  }
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: appPort, strictPort: true },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? "";
  project.provide("appUrl", appUrl);
  project.provide("orderUrl", orderUrl);
  project.provide("standInOrderUrl", mock.orderUrl);
  project.provide("enquiryUrl", mock.enquiryUrl);
  project.provide("siteUrl", mock.siteUrl);
  project.provide("chromiumPath", chromiumPath);
  return async () => {
    await server.close();
    await mock.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
