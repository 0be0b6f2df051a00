import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";

/** A slow 4G line: 150 ms latency, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  connectionType: "cellular4g",
} as const;

/** How a start is made: the line the code comes over (none: the phone's own files) and the CPU's slowdown. */
export interface StartupConditions {
  line: typeof SLOW_4G | null;
  cpuSlowdown: number;
}

export interface StartupFigures {
  /** From the start of navigation until the "Login" button shows and the reference field is in place. */
  shownMs: number;
  /** Until a keystroke typed right after the form's first paint shows in the reference field. */
  inputMs: number;
  /** The last largest-contentful-paint entry before any input. */
  largestPaintMs: number;
  /** What that paint was, for the record. */
  largestPaintOf: string;
  /** The longest main-thread task after the frame that first painted the form, until it took input. */
  longestTaskMs: number;
  /** The longest main-thread task in the second after the form took input, for the record. */
  longestTaskAfterMs: number;
  /** When the last of the scripts the page names itself had arrived; what follows is mostly the CPU's. */
  scriptsInMs: number;
}

interface StartupRecord {
  shownMs: number | null;
  paintMs: number | null;
  inputMs: number | null;
  paints: { at: number; of: string }[];
  tasks: { at: number; ms: number }[];
}

declare global {
  interface Window {
    __startup?: StartupRecord;
  }
}

const WATCHER = fileURLToPath(new URL("./watch_startup.js", import.meta.url));
const FORM_SHOWN_BINDING = "__startupFormShown";
const KEYSTROKE = "1";

/** The longest of the tasks that start within [from, to), 0 when there is none. */
export function longestTaskWithin(tasks: readonly { at: number; ms: number }[], from: number, to: number) {
  return Math.max(0, ...tasks.filter((task) => task.at >= from && task.at < to).map((task) => task.ms));
}

/** One cold start of `url` in a fresh context under the given line and CPU. */
export async function measureStartup(
  browser: Browser,
  url: string,
  conditions: StartupConditions,
): Promise<StartupFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ path: WATCHER });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: FORM_SHOWN_BINDING });
    // The keystroke goes through the browser's input path, so it waits for the main thread like a real one.
    cdp.on("Runtime.bindingCalled", (call) => {
      if (call.name === FORM_SHOWN_BINDING) void cdp.send("Input.insertText", { text: KEYSTROKE });
    });
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    if (conditions.line !== null) await cdp.send("Network.emulateNetworkConditions", conditions.line);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: conditions.cpuSlowdown });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__startup?.inputMs != null, undefined, {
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
    const { shownMs, paintMs, inputMs } = record;
    if (shownMs === null || paintMs === null || inputMs === null || last === undefined) {
      throw new Error(`${url}: no start-up figures`);
    }
    // The form must really have taken the keystroke, and go on taking input.
    const field = 'input[aria-label="Refno"]';
    if ((await page.inputValue(field)) !== KEYSTROKE) throw new Error(`${url}: the keystroke was lost`);
    await page.fill(field, "1234");
    if ((await page.inputValue(field)) !== "1234")
      throw new Error(`${url}: the reference field took no input`);
    return {
      shownMs,
      inputMs,
      largestPaintMs: last.at,
      largestPaintOf: last.of,
      longestTaskMs: longestTaskWithin(record.tasks, paintMs, inputMs),
      longestTaskAfterMs: longestTaskWithin(record.tasks, inputMs, inputMs + 1000),
      scriptsInMs,
    };
  } finally {
    await context.close();
  }
}
