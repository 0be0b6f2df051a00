import { mkdtemp, rm } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium } from "../e2e/chromium_path";
import { measureStartup, SLOW_4G, type StartupConditions, type StartupFigures } from "./startup/measure";
import { type StaticSite, startSite } from "./startup/static_server";

// Cold start of the production build against a bare React + MUI page with the sign-in form's controls,
// both built by the project's Vite config and served compressed, measured in turns in one run so that the
// machine's load weighs on both alike. Two settings: a slow line, and a phone whose shell holds the code
// in its own files (no line at all) with a CPU four and six times slower. Targets: until the form takes
// input, the app at most 1.2x the bare page in every case; its largest paint by 2.5 s on the slow line
// and within 1.2x of the bare page's on the phone; on the phone no main-thread task over 50 ms between
// the form's first paint and its taking input.

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const TARGET_RATIO = 1.2;
const TARGET_LARGEST_PAINT_MS = 2500;
const TARGET_LONGEST_TASK_MS = 50;
const BARE_PAGE = "bench/startup/bare/index.html";

interface StartupCase extends StartupConditions {
  name: string;
  /** Whether the largest paint is held to the bare page's (the phone) or to a fixed time (the line). */
  paintAgainstBare: boolean;
  taskTarget: boolean;
}

const CASES: readonly StartupCase[] = [
  { name: "slow line", line: SLOW_4G, cpuSlowdown: 4, paintAgainstBare: false, taskTarget: false },
  { name: "phone 4x", line: null, cpuSlowdown: 4, paintAgainstBare: true, taskTarget: true },
  { name: "phone 6x", line: null, cpuSlowdown: 6, paintAgainstBare: true, taskTarget: true },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;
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

interface Measured {
  app: StartupFigures[];
  bare: StartupFigures[];
}

/** The figures of one case, medians over its starts, with the verdicts on its targets. */
function summarise(startupCase: StartupCase, { app, bare }: Measured) {
  const of = (list: StartupFigures[], pick: (f: StartupFigures) => number) => median(list.map(pick));
  const appInput = of(app, (f) => f.inputMs);
  const bareInput = of(bare, (f) => f.inputMs);
  const appPaint = of(app, (f) => f.largestPaintMs);
  const barePaint = of(bare, (f) => f.largestPaintMs);
  const appTask = of(app, (f) => f.longestTaskMs);
  const ratio = appInput / bareInput;
  const paintRatio = appPaint / barePaint;
  // Each run's two starts are taken back to back, so their ratio is spared the machine's slower and
  // faster spells; its median says how steady the ratio of the medians is.
  const pairedRatio = median(app.map((f, i) => f.inputMs / bare[i].inputMs));
  return {
    rows: [
      ["form shown", seconds(of(app, (f) => f.shownMs)), seconds(of(bare, (f) => f.shownMs)), ""],
      ["form takes input", seconds(appInput), seconds(bareInput), `${ratio.toFixed(2)}x`],
      ["  paired runs' ratio", "", "", `${pairedRatio.toFixed(2)}x`],
      ["largest paint", seconds(appPaint), seconds(barePaint), `${paintRatio.toFixed(2)}x`],
      ["longest task, paint to input", millis(appTask), millis(of(bare, (f) => f.longestTaskMs)), ""],
      [
        "longest task, 1 s after input",
        millis(of(app, (f) => f.longestTaskAfterMs)),
        millis(of(bare, (f) => f.longestTaskAfterMs)),
        "",
      ],
      ["scripts in by", seconds(of(app, (f) => f.scriptsInMs)), seconds(of(bare, (f) => f.scriptsInMs)), ""],
    ],
    verdicts: [
      [`form takes input within ${TARGET_RATIO}x`, ratio <= TARGET_RATIO],
      startupCase.paintAgainstBare
        ? [`largest paint within ${TARGET_RATIO}x`, paintRatio <= TARGET_RATIO]
        : [`largest paint by ${seconds(TARGET_LARGEST_PAINT_MS)}`, appPaint <= TARGET_LARGEST_PAINT_MS],
      ...(startupCase.taskTarget
        ? [[`no task over ${TARGET_LONGEST_TASK_MS} ms, paint to input`, appTask <= TARGET_LONGEST_TASK_MS]]
        : []),
    ] as [string, boolean][],
  };
}

function report(measured: Map<StartupCase, Measured>): void {
  const summaries = CASES.map((c) => summarise(c, measured.get(c)!));
  const label = 32;
  const column = 8;
  const caseWidth = column * 3 + 2;
  console.log(
    `medians of ${RUNS} starts`.padEnd(label) +
      CASES.map((c) => `${c.name} (CPU ${c.cpuSlowdown}x)`.padEnd(caseWidth)).join(""),
  );
  console.log(
    "".padEnd(label) +
      CASES.map(() => ["app", "bare", "ratio"].map((h) => h.padEnd(column)).join("") + "  ").join(""),
  );
  summaries[0].rows.forEach(([name], row) => {
    const cells = summaries.map((s) =>
      s.rows[row]
        .slice(1)
        .map((cell) => cell.padEnd(column))
        .join(""),
    );
    console.log(`  ${name}`.padEnd(label) + cells.join("  "));
  });
  console.log("targets");
  CASES.forEach((c, i) => {
    const verdicts = summaries[i].verdicts.map(([what, ok]) => `${what}: ${ok ? "met" : "MISSED"}`);
    console.log(`  ${c.name.padEnd(10)} ${verdicts.join("; ")}`);
  });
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
    console.log(
      `start-up: ${RUNS} cold starts of each build in each case, in turns; slow line: ${line}; ` +
        "phone: the code in its own files, no line",
    );
    console.log(`  load average at start: ${load()}`);
    const measured = new Map<StartupCase, Measured>(CASES.map((c) => [c, { app: [], bare: [] }]));
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so neither always meets a warmer or busier machine.
      const order = run % 2 === 0 ? (["app", "bare"] as const) : (["bare", "app"] as const);
      for (const startupCase of CASES) {
        for (const which of order) {
          const f = await measureStartup(browser, which === "app" ? appSite.url : bareSite.url, startupCase);
          measured.get(startupCase)![which].push(f);
          console.log(
            `  #${run + 1} ${startupCase.name.padEnd(9)} ${which.padEnd(4)} shown ${seconds(f.shownMs)}, ` +
              `takes input ${seconds(f.inputMs)}, largest paint ${seconds(f.largestPaintMs)} ` +
              `(${f.largestPaintOf}), longest task ${millis(f.longestTaskMs)} then ${millis(f.longestTaskAfterMs)}`,
          );
        }
      }
    }
    console.log(`  load average at end: ${load()}`);
    report(measured);
  } finally {
    await browser.close();
    await appSite.close();
    await bareSite.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
