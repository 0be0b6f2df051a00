import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";

/** A slow 4G line: 150 ms latency, 1.6 Mbps down, 750 kbps up; and a CPU four times slower. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  connectionType: "cellular4g",
} as const;
export const CPU_SLOWDOWN = 4;

export interface StartupFigures {
  /** From the start of navigation until the "Login" button shows and the reference field takes input. */
  readyMs: number;
  /** The last largest-contentful-paint entry before any input. */
  largestPaintMs: number;
  /** What that paint was, for the record. */
  largestPaintOf: string;
  /** When the last of the scripts the page names itself had arrived; what follows is mostly the CPU's. */
  scriptsInMs: number;
}

interface StartupRecord {
  readyMs: number | null;
  paints: { at: number; of: string }[];
}

declare global {
  interface Window {
    __startup?: StartupRecord;
  }
}

const WATCHER = fileURLToPath(new URL("./watch_startup.js", import.meta.url));

/** One cold start of `url` in a fresh context under the slow line and CPU. */
export async function measureStartup(browser: Browser, url: string): Promise<StartupFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ path: WATCHER });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__startup?.readyMs != null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // Largest paints still come while fonts arrive and the first screen settles.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1500);
    const record = await page.evaluate(() => window.__startup!);
    const scriptsInMs = await page.evaluate(() => {
      // The scripts the page itself names (entry and preloads), asked for before any of them ran.
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".js")) as PerformanceResourceTiming[];
      const firstIn = Math.min(...scripts.map((e) => e.responseEnd));
      return Math.max(0, ...scripts.filter((e) => e.startTime < firstIn).map((e) => e.responseEnd));
    });
    const last = record.paints.at(-1);
    if (record.readyMs === null || last === undefined) throw new Error(`${url}: no start-up figures`);
    // The form must really take input, not just show.
    await page.fill('input[aria-label="Refno"]', "1234");
    if ((await page.inputValue('input[aria-label="Refno"]')) !== "1234") {
      throw new Error(`${url}: the reference field took no input`);
    }
    return { readyMs: record.readyMs, largestPaintMs: last.at, largestPaintOf: last.of, scriptsInMs };
  } finally {
    await context.close();
  }
}
