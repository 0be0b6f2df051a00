import type { JsonTableColumn, TableRow } from "./pagegrid_column";

/** What the table is set up from, when it is first shown and whenever it is handed another row list. */
export interface TableSetup<Row extends TableRow> {
  readonly rows: readonly Row[];
  readonly columns: readonly JsonTableColumn[] | null;
  /** Rows per page; null turns paging off. */
  readonly paginationRowCount: number | null;
}

export interface TableState<Row extends TableRow> {
  readonly rows: readonly Row[];
  /** The column keys, each once, in the order first met. */
  readonly headerKeys: readonly string[];
  /** The shown page, from 0. */
  readonly pageIndex: number;
  /** Rows per page; null without paging. */
  readonly rowsPerPage: number | null;
  readonly pageCount: number;
  /** The text of the page bar's number field. */
  readonly pageField: string;
  /** Rises each time the table takes the keyboard focus away. */
  readonly focusReleases: number;
  /** Rises each time the table redraws its cells without turning the page (a row tap, the page timer). */
  readonly redraws: number;
}

export type TableAction<Row extends TableRow> =
  | { readonly type: "init"; readonly state: TableState<Row> }
  | { readonly type: "previousPage" }
  | { readonly type: "nextPage" }
  | { readonly type: "gotoPage"; readonly index: number }
  | { readonly type: "pageFieldChanged"; readonly text: string }
  | { readonly type: "pageTimerFired"; readonly text: string }
  | { readonly type: "redraw" };

/** Every key of every row, in the order first met (rows in order, a row's keys in its order). */
export function extractColumnHeaders(rows: readonly TableRow[]): string[] {
  const keys = new Set<string>();
  for (const row of rows) {
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      throw new TypeError("A table row must be a map of keys to values");
    }
    for (const key of Object.keys(row)) keys.add(key);
  }
  return [...keys];
}

function checkPageSize(n: number): void {
  if (!Number.isInteger(n) || n < 1) {
    throw new RangeError(`paginationRowCount must be a whole number of at least 1, got ${n}`);
  }
}

export function initTableState<Row extends TableRow>(setup: TableSetup<Row>): TableState<Row> {
  const { rows, columns, paginationRowCount } = setup;
  let rowsPerPage: number | null = null;
  let pageCount = 1;
  if (paginationRowCount !== null) {
    checkPageSize(paginationRowCount);
    rowsPerPage = Math.min(paginationRowCount, rows.length);
    // An empty list is shown as one empty page.
    pageCount = rows.length === 0 ? 1 : Math.ceil(rows.length / rowsPerPage);
  }
  return {
    rows,
    headerKeys: columns !== null ? columns.map((c) => c.key) : extractColumnHeaders(rows),
    pageIndex: 0,
    rowsPerPage,
    pageCount,
    pageField: "1",
    focusReleases: 0,
    redraws: 0,
  };
}

/** The full-list index of the current page's first row. */
export function firstRowIndexOf(state: TableState<TableRow>): number {
  return state.rowsPerPage === null ? 0 : state.pageIndex * state.rowsPerPage;
}

/** The current page's rows: all rows without paging. */
export function getPaginatedData<Row extends TableRow>(state: TableState<Row>): readonly Row[] {
  if (state.rowsPerPage === null) return state.rows;
  const start = state.pageIndex * state.rowsPerPage;
  return state.rows.slice(start, Math.min(start + state.rowsPerPage, state.rows.length));
}

/** The page field's text read as a page number: 0 when it is not a number. */
export function pageNumberOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The page index carried by a "gotoPage" event, or null when the data is not a decimal integer. */
export function parsePageIndex(data: unknown): number | null {
  if (typeof data !== "string") return null;
  const text = data.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** Shows a page: sets the field to its number and takes the focus away. */
function turnTo<Row extends TableRow>(state: TableState<Row>, index: number): TableState<Row> {
  return {
    ...state,
    pageIndex: index,
    pageField: String(index + 1),
    focusReleases: state.focusReleases + 1,
  };
}

function isTurnable(state: TableState<TableRow>, index: number): boolean {
  return (
    state.rowsPerPage !== null &&
    Number.isInteger(index) &&
    index !== state.pageIndex &&
    index >= 0 &&
    index < state.pageCount
  );
}

/** The page field's timer: a number in 1..pageCount shows that page, anything else page 1. */
function applyTypedPage<Row extends TableRow>(state: TableState<Row>, text: string): TableState<Row> {
  // The field was changed since (the table set it by an arrow or a jump): that page is the one shown.
  if (text !== state.pageField) return state;
  if (state.pageField === "" || state.rowsPerPage === null) return state;
  const number = pageNumberOf(text);
  // The table draws itself again even when the page stays the same.
  const redraws = state.redraws + 1;
  if (number > 0 && number <= state.pageCount) return { ...state, pageIndex: number - 1, redraws };
  return { ...state, pageIndex: 0, pageField: "1", redraws };
}

export function reduceTable<Row extends TableRow>(
  state: TableState<Row>,
  action: TableAction<Row>,
): TableState<Row> {
  switch (action.type) {
    case "init":
      return action.state;
    case "previousPage":
      return isTurnable(state, state.pageIndex - 1) ? turnTo(state, state.pageIndex - 1) : state;
    case "nextPage":
      return isTurnable(state, state.pageIndex + 1) ? turnTo(state, state.pageIndex + 1) : state;
    case "gotoPage":
      return isTurnable(state, action.index) ? turnTo(state, action.index) : state;
    case "pageFieldChanged":
      return action.text === state.pageField ? state : { ...state, pageField: action.text };
    case "pageTimerFired":
      return applyTypedPage(state, action.text);
    case "redraw":
      return { ...state, redraws: state.redraws + 1 };
  }
}
