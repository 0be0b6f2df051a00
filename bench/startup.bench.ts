import { mkdtemp, rm } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/chromium_path";
import { CPU_SLOWDOWN, measureStartup, SLOW_4G, type StartupFigures } from "./startup/measure";
import { type StaticSite, startSite } from "./startup/static_server";

// Cold start of the production build against a bare React + MUI page with the sign-in form's controls,
// both built by the project's Vite config and served compressed, measured in turns in one run so that the
// machine's load weighs on both alike. Targets: the app at most 1.2x the bare page until the form takes
// input, and its largest paint by 2.5 s.

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const TARGET_RATIO = 1.2;
const TARGET_LARGEST_PAINT_MS = 2500;
const BARE_PAGE = "bench/startup/bare/index.html";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(" ");

/** The app, its services pointed at its own site (which answers them 404: nothing leaves the machine). */
async function buildApp(site: StaticSite, outDir: string): Promise<void> {
  Object.assign(process.env, {
    VITE_BASE_URL: `${site.url}/api/v1`,
    VITE_ORDARO_URL: `${site.url}/api`,
    VITE_ENQUIRY_SITE_URL: site.url,
  });
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  site.serve(outDir);
}

async function buildBarePage(site: StaticSite, outDir: string): Promise<void> {
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: resolve(BARE_PAGE) } },
  });
  site.serve(outDir, BARE_PAGE);
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "startup-bench-"));
  const appSite = await startSite();
  const bareSite = await startSite();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    await buildApp(appSite, join(work, "app"));
    await buildBarePage(bareSite, join(work, "bare"));
    const line = `${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbps down`;
    console.log(`start-up: ${RUNS} cold starts each, in turns; line ${line}; CPU ${CPU_SLOWDOWN}x slower`);
    console.log(`  load average at start: ${load()}`);
    const app: StartupFigures[] = [];
    const bare: StartupFigures[] = [];
    const show = (name: string, f: StartupFigures) =>
      console.log(
        `  ${name} form ready ${seconds(f.readyMs)} (scripts in by ${seconds(f.scriptsInMs)}), ` +
          `largest paint ${seconds(f.largestPaintMs)} (${f.largestPaintOf})`,
      );
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so neither always meets a warmer or busier machine.
      const order = run % 2 === 0 ? (["app", "bare"] as const) : (["bare", "app"] as const);
      for (const which of order) {
        const figures = await measureStartup(browser, which === "app" ? appSite.url : bareSite.url);
        (which === "app" ? app : bare).push(figures);
        show(`#${run + 1} ${which.padEnd(4)}`, figures);
      }
    }
    const appReady = median(app.map((f) => f.readyMs));
    const bareReady = median(bare.map((f) => f.readyMs));
    const appPaint = median(app.map((f) => f.largestPaintMs));
    const barePaint = median(bare.map((f) => f.largestPaintMs));
    const ratio = appReady / bareReady;
    // Each run's two starts are taken back to back, so their ratio is spared the machine's slower and
    // faster spells; its median says how steady the ratio of the medians is.
    const pairedRatio = median(app.map((f, i) => f.readyMs / bare[i].readyMs));
    const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
    console.log(`  load average at end: ${load()}`);
    console.log(`medians of ${RUNS} runs      app        bare page`);
    console.log(`  form takes input      ${seconds(appReady).padEnd(10)} ${seconds(bareReady)}`);
    console.log(`  largest paint         ${seconds(appPaint).padEnd(10)} ${seconds(barePaint)}`);
    const scripts = (list: StartupFigures[]) => seconds(median(list.map((f) => f.scriptsInMs)));
    console.log(`  scripts in by         ${scripts(app).padEnd(10)} ${scripts(bare)}`);
    console.log(
      `  ratio                 ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x: ${verdict(ratio <= TARGET_RATIO)})`,
    );
    console.log(`  paired runs' ratio    ${pairedRatio.toFixed(2)}x (median of each run's app / bare)`);
    console.log(
      `  app's largest paint   ${seconds(appPaint)} (target at most ${seconds(TARGET_LARGEST_PAINT_MS)}: ${verdict(appPaint <= TARGET_LARGEST_PAINT_MS)})`,
    );
  } finally {
    await browser.close();
    await appSite.close();
    await bareSite.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
