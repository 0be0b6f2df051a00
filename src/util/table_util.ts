/**
 * Cell bookkeeping for the report screens that draw every cell of a paged `JsonTable` themselves.
 *
 * Names used throughout: N is the page size the screen gives the table, total the length of the screen's
 * full row list, page a 0-based page index, r the number of rows on the page being drawn, c a cell counter
 * that numbers the cells of one page column by column, top to bottom, from 1, and k a 0-based column index.
 */

/** Background of the cells of a searched (highlighted) row: beige, 0xFFF5F5DC. */
export const ROW_HILITE_COLOR = "#F5F5DC";
/** Background of every other cell. */
export const ROW_PLAIN_COLOR = "#FFFFFF";

function requirePageSize(n: number): void {
  if (n === 0 || !Number.isFinite(n))
    throw new RangeError(`The page size must be a non-zero number, got ${n}`);
}

function requireRowCount(r: number): void {
  if (r === 0 || !Number.isFinite(r))
    throw new RangeError(`The row count must be a non-zero number, got ${r}`);
}

/** The number of pages: total / N rounded up. */
function getPageCount(n: number, total: number): number {
  requirePageSize(n);
  return Math.ceil(total / n);
}

/** r, the number of rows on a page: the remainder on the last page (or on page 0 below N), else N. */
function getRowCount(page: number, n: number, total: number): number {
  requirePageSize(n);
  if ((page === 0 && total < n) || page === getPageCount(n, total) - 1) {
    const m = ((total % n) + n) % n;
    return m === 0 ? n : m;
  }
  return n;
}

/** The index in the full list of the row that cell c belongs to. */
function getRowIndex(c: number, r: number, n: number, page: number, isLastPage: boolean): number {
  requireRowCount(r);
  const column = Math.floor(c / r) - (c % r === 0 ? 1 : 0);
  const rowInPage = c - column * r - 1;
  return isLastPage && r !== n ? rowInPage + page * n : rowInPage + page * r;
}

/** True when cell c lies in column k: k × r < c ≤ (k + 1) × r. */
function isColumnCell(c: number, r: number, k: number): boolean {
  return k * r < c && c <= (k + 1) * r;
}

/** The counters of the cells of c's row in n columns starting with c: c, c + r, c + 2r, … */
function getCellList(c: number, r: number, n: number): number[] {
  return Array.from({ length: Math.max(0, n) }, (_, i) => c + i * r);
}

/** Beige for a counter of the highlighted row, white otherwise. */
function getRowHiliteColor(hilitedCells: readonly number[], c: number): string {
  return hilitedCells.includes(c) ? ROW_HILITE_COLOR : ROW_PLAIN_COLOR;
}

/** The page of row index i: i / N rounded down. */
function getPageIndex(i: number, n: number): number {
  requirePageSize(n);
  return Math.floor(i / n);
}

export const TableUtil = {
  getPageCount,
  getRowCount,
  getRowIndex,
  isColumnCell,
  getCellList,
  getRowHiliteColor,
  getPageIndex,
} as const;

/** Where a counted cell lies. */
export interface CountedCell {
  /** The counter c of the cell, from 1 on each page drawing. */
  readonly counter: number;
  /** r, the rows on the page being drawn. */
  readonly rowCount: number;
  /** The index of the cell's row in the full list. */
  readonly rowIndex: number;
  /** The 0-based column of the cell. */
  readonly column: number;
}

/**
 * The counting scheme of a screen that finds each cell's row and column by counting cell-builder calls.
 * Call `reset` at each build of the screen and `next` once per cell-builder call. It relies on the table
 * drawing every cell exactly once per drawing, column by column and top to bottom.
 */
export class CellCounter {
  private counter = 0;

  constructor(
    private readonly columnCount: number,
    private readonly pageSize: number,
    private readonly total: number,
  ) {}

  reset(): void {
    this.counter = 0;
  }

  next(page: number): CountedCell {
    const n = this.pageSize;
    const cols = this.columnCount;
    const isLastPage = page === getPageCount(n, this.total) - 1;
    const r = getRowCount(page, n, this.total);
    this.counter = this.counter < r * cols ? this.counter + 1 : 1;
    const c = this.counter;
    const rowIndex = getRowIndex(c, r, n, page, isLastPage);
    const column = Math.floor((c - 1) / r);
    // After a page's last cell jump to N × cols (never below r × cols), so that a drawing of the table
    // alone, such as a page change, starts counting at 1 again.
    if (c === r * cols) this.counter = n * cols;
    return { counter: c, rowCount: r, rowIndex, column };
  }

  /** The current counter, as the next cell will see it before counting. */
  get value(): number {
    return this.counter;
  }
}
