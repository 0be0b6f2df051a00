/**
 * Paging a 10,000-row, 9-column JsonTable in jsdom: the median time of a page change typed into the page
 * field (from the keystroke to the new page on screen, the field's one-second wait skipped) and of a
 * "gotoPage" jump. Run: npx tsx bench/json_table_paging.bench.ts
 */
import { createRequire } from "node:module";

// jsdom ships no type declarations; this is the little of it used here.
type BrowserWindow = Window & typeof globalThis;
const { JSDOM } = createRequire(import.meta.url)("jsdom") as {
  JSDOM: new (html: string, options: object) => { window: BrowserWindow };
};

const ROWS = 10_000;
const PAGE_SIZE = 10;
const COLUMNS = 9;
const WARM_UP = 30;
const RUNS = 300;
const TARGET_MS = 50;

// --- A browser-like global scope for React DOM -------------------------------------------------------
const dom = new JSDOM("<!doctype html><html><body></body></html>", {
  pretendToBeVisual: true,
  url: "http://localhost/",
});
const globals = globalThis as unknown as Record<string, unknown>;
const windowProps = dom.window as unknown as Record<string, unknown>;
// Copies just the names Node lacks, so Node's own timers and performance stay in place. This has
// to happen before React DOM is loaded, because it looks for a window while its module is
// evaluated; hence the dynamic imports further down.
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (!(key in globalThis)) globals[key] = windowProps[key];
}
// Tells React that updates are wrapped in act; without the flag, act logs warnings.
globals.IS_REACT_ACT_ENVIRONMENT = true;

// --- The page field's one-second timer is held here and fired at once ---------------------------------
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const held = new Map<number, () => void>();
let nextHeldId = 1;
/**
 * Matches no delay in use until the real one is known, so timers set while the modules load go to
 * Node.
 */
let heldDelay = -1;
// Holds a timer purely by its exact delay, so another timer with the same delay would be held as
// well. Held timers get plain numbers as ids, while Node's are objects, which lets clearTimeout
// tell them apart.
globals.setTimeout = (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  if (ms === heldDelay) {
    const id = nextHeldId++;
    held.set(id, () => fn(...args));
    return id;
  }
  return realSetTimeout(fn, ms, ...args);
};
globals.clearTimeout = (id: unknown) => {
  // Deleting from the map is the whole cancellation of a held timer; an id not found there is
  // passed on to Node.
  if (typeof id === "number" && held.delete(id)) return;
  realClearTimeout(id as Parameters<typeof clearTimeout>[0]);
};
function fireHeldTimers(): void {
  // The list is copied and the map emptied before anything runs, so a callback that sets the same
  // delay again waits for the next call instead of firing in this loop.
  const due = [...held.values()];
  held.clear();
  for (const fn of due) fn();
}

// --- The table -------------------------------------------------------------------------------------
const { act, createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { JsonTable, PAGE_FIELD_DELAY_MS } = await import("../src/pagegrid/pagegrid.tsx");
const { JsonTableColumn } = await import("../src/pagegrid/pagegrid_column.ts");
const { createPageJumpEmitter, GOTO_PAGE } = await import("../src/pagegrid/page_jump_emitter.ts");
const { jsonInt, jsonReal } = await import("../src/util/json/index.ts");
type JsonObject = import("../src/util/json/index.ts").JsonObject;
// Must be set before the first render, or the page field's wait would run in real time.
heldDelay = PAGE_FIELD_DELAY_MS;

/**
 * The "no" column comes first and equals the row index; expectPage relies on that to tell which
 * page is on screen. The nested "ord" object exercises the dotted column keys.
 */
const rows: JsonObject[] = Array.from({ length: ROWS }, (_, i) => ({
  svmonStr: `2024-${(i % 12) + 1}`,
  payDate: "05 Mar 2024",
  ord: {
    refno: `R${i}`,
    name: `Member ${i}`,
    netSv: jsonReal(i * 1.5),
    delvMode: "MAILING",
    invNo: `INV${i}`,
  },
  claimedStatus: "NOT_CLAIMED",
  invoice: "Invoice",
  email: "Email",
  no: jsonInt(i),
}));
const columns = [
  new JsonTableColumn({ key: "no", label: "No" }),
  new JsonTableColumn({ key: "svmonStr", label: "Month" }),
  new JsonTableColumn({ key: "payDate", label: "Paid Date" }),
  new JsonTableColumn({ key: "ord.refno", label: "DISTRIBUTOR" }),
  new JsonTableColumn({ key: "ord.netSv", label: "SV" }),
  new JsonTableColumn({ key: "ord.delvMode", label: "Mode" }),
  new JsonTableColumn({
    key: "claimedStatus",
    label: "STATUS",
    formatter: (v) => String(v).replaceAll("_", " "),
  }),
  new JsonTableColumn({ key: "invoice", label: "Invoice" }),
  new JsonTableColumn({ key: "email", label: "Email" }),
];
// Keeps the column count printed in the heading true when the list above is edited.
if (columns.length !== COLUMNS) throw new Error("column count");

const emitter = createPageJumpEmitter();
const container = document.createElement("div");
document.body.append(container);
const root = createRoot(container);
// act flushes the render and its effects, so the input can be looked up straight afterwards.
act(() => {
  root.render(
    createElement(JsonTable<JsonObject>, {
      rows,
      columns,
      emitter,
      paginationRowCount: PAGE_SIZE,
      headerBuilder: (label: string) => createElement("b", null, label),
      // The span is needed by firstShownRow, which looks for one inside the first body cell.
      cellBuilder: (_page: number, text: string, cell: { rowIndex: number; columnIndex: number }) =>
        createElement("span", { "data-cell": `${cell.rowIndex}/${cell.columnIndex}` }, text),
    }),
  );
});

const field = container.querySelector("input");
if (!(field instanceof dom.window.HTMLInputElement)) throw new Error("no page field");
/**
 * React shadows "value" on the input element itself to remember the last value it saw. Writing
 * through the prototype's setter goes round that, so the input event counts as a change; a plain
 * assignment would be ignored.
 */
const setValue = Object.getOwnPropertyDescriptor(dom.window.HTMLInputElement.prototype, "value")?.set;
if (!setValue) throw new Error("no value setter");

function firstShownRow(): string | null {
  return container.querySelector("tbody td span")?.textContent ?? null;
}

function expectPage(page: number): void {
  const shown = firstShownRow();
  // Pages count from 0 here: page 116 must start with row 1160.
  if (shown !== String(page * PAGE_SIZE)) throw new Error(`expected page ${page}, first row is ${shown}`);
}

const pageCount = ROWS / PAGE_SIZE;
let seed = 7;
function otherPage(current: number): number {
  // A fixed seed gives the same sequence of pages in every run. From 7 the first step gives
  // 1282168116, which is page 116 of 1000.
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  const page = seed % pageCount;
  // Moving to the page already shown would time next to nothing, so a repeat goes one page on, and
  // 999 wraps to 0.
  return page === current ? (page + 1) % pageCount : page;
}

let current = 0;
/**
 * Types a page into the field and returns the time taken. The field counts from 1, so page 116 is
 * typed as "117". The check comes after the clock stops and throws if the page did not change.
 */
function typePage(): number {
  const page = otherPage(current);
  const started = performance.now();
  act(() => {
    setValue?.call(field, String(page + 1));
    field?.dispatchEvent(new dom.window.Event("input", { bubbles: true }));
  });
  // The first act leaves the field's timer held; firing it in a second one commits the page change
  // within the timed span.
  act(() => fireHeldTimers());
  const took = performance.now() - started;
  expectPage(page);
  current = page;
  return took;
}

function jumpPage(): number {
  const page = otherPage(current);
  const started = performance.now();
  // Unlike the field, the emitter takes the page counted from 0, as a string.
  act(() => emitter.emit(GOTO_PAGE, String(page)));
  const took = performance.now() - started;
  expectPage(page);
  current = page;
  return took;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With 300 runs this averages the values at indexes 149 and 150.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function measure(name: string, run: () => number): boolean {
  // Warm-up times are thrown away, but each run still moves the shared current page on and checks
  // it.
  for (let i = 0; i < WARM_UP; i++) run();
  const times = Array.from({ length: RUNS }, run);
  const med = median(times);
  // Index 270 of the 300 sorted times.
  const p90 = [...times].sort((a, b) => a - b)[Math.floor(RUNS * 0.9)];
  const verdict = med < TARGET_MS ? "ok" : "OVER TARGET";
  console.log(
    `${name.padEnd(28)} median ${med.toFixed(2)} ms  p90 ${p90.toFixed(2)} ms  (${RUNS} runs, ${verdict})`,
  );
  return med < TARGET_MS;
}

console.log(
  `JsonTable: ${ROWS} rows, ${COLUMNS} columns, ${PAGE_SIZE} a page (target: median under ${TARGET_MS} ms)`,
);
/**
 * Both measurements finish before the exit code is worked out, so a miss in the first still lets
 * the second report.
 */
const typedOk = measure("page change from page field", typePage);
const jumpOk = measure('"gotoPage" jump', jumpPage);
act(() => root.unmount());
dom.window.close();
process.exitCode = typedOk && jumpOk ? 0 : 1;
