/*
 * Checks the paging arithmetic of TableUtil on plain numbers, then CellCounter, which combines
 * that arithmetic with a running count. The counter tests draw whole pages in sequence, because
 * each result depends on the calls before it.
 */
import { CellCounter, ROW_HILITE_COLOR, ROW_PLAIN_COLOR, TableUtil } from "./table_util";

describe("TableUtil", () => {
  it.each([
    [10, 25, 3],
    [10, 20, 2],
    [10, 0, 0],
    [11, 21, 2],
  ])("getPageCount(%i, %i) = %i", (n, total, pages) => {
    expect(TableUtil.getPageCount(n, total)).toBe(pages);
  });

  // A last page that divides evenly is full, not empty: 20 rows in tens leave remainder 0, so page
  // 1 has 10 rows.
  it.each([
    [2, 10, 25, 5],
    [1, 10, 25, 10],
    [0, 10, 25, 10],
    [0, 10, 4, 4],
    [1, 10, 20, 10],
    [1, 11, 21, 10],
  ])("getRowCount(%i, %i, %i) = %i", (page, n, total, rows) => {
    expect(TableUtil.getRowCount(page, n, total)).toBe(rows);
  });

  // On a short last page the offset uses the page size, not the rows drawn: cell 7 with 5 rows is
  // row 1 of column 1, so 1 + 2 × 10 gives 21. A cell at the foot of a column, such as 10 of 10,
  // still belongs to that column.
  it.each([
    [1, 10, 10, 0, false, 0],
    [10, 10, 10, 0, false, 9],
    [11, 10, 10, 0, false, 0],
    [13, 10, 10, 1, false, 12],
    [7, 5, 10, 2, true, 21],
    [5, 5, 10, 2, true, 24],
  ])("getRowIndex(%i, %i, %i, %i, %s) = %i", (c, r, n, page, isLast, index) => {
    expect(TableUtil.getRowIndex(c, r, n, page, isLast)).toBe(index);
  });

  it("finds a cell's column and the cells of its row", () => {
    expect(TableUtil.isColumnCell(10, 10, 0)).toBe(true);
    expect(TableUtil.isColumnCell(11, 10, 0)).toBe(false);
    expect(TableUtil.isColumnCell(11, 10, 1)).toBe(true);
    expect(TableUtil.getCellList(3, 5, 4)).toEqual([3, 8, 13, 18]);
    expect(TableUtil.getRowHiliteColor([3, 8], 8)).toBe(ROW_HILITE_COLOR);
    expect(TableUtil.getRowHiliteColor([3, 8], 4)).toBe(ROW_PLAIN_COLOR);
    expect(ROW_HILITE_COLOR).toBe("#F5F5DC");
  });

  // Rounding goes down rather than towards zero, so a row index of -1 gives page -1, not page 0.
  it.each([
    [9, 10, 0],
    [10, 10, 1],
    [-1, 10, -1],
    [11, 11, 1],
  ])("getPageIndex(%i, %i) = %i", (i, n, page) => {
    expect(TableUtil.getPageIndex(i, n)).toBe(page);
  });

  it("fails on a page size of 0 and a row count of 0 instead of dividing by zero", () => {
    expect(() => TableUtil.getPageCount(0, 25)).toThrow(RangeError);
    expect(() => TableUtil.getPageCount(0, 0)).toThrow(RangeError);
    expect(() => TableUtil.getPageIndex(5, 0)).toThrow(RangeError);
    expect(() => TableUtil.getRowCount(0, 0, 25)).toThrow(RangeError);
    expect(() => TableUtil.getRowIndex(1, 0, 10, 0, false)).toThrow(RangeError);
  });
});

describe("CellCounter", () => {
  /** Counts one drawing of a page with `cells` cells; gives each cell's counter, row and column. */
  function drawPage(counter: CellCounter, page: number, cells: number) {
    // Each call to next advances the shared counter, so the array order is the drawing order.
    return Array.from({ length: cells }, () => counter.next(page));
  }

  it("counts page 3 of 25 rows with 9 columns as 1 to 45, then 90, and starts at 1 on the next drawing", () => {
    const counter = new CellCounter(9, 10, 25);
    const cells = drawPage(counter, 2, 45);
    expect(cells.map((c) => c.counter)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // The count jumps from 45 to 10 × 9, which is not below this page's 45 cells, so the following
    // call wraps to 1.
    expect(counter.value).toBe(90);
    // Column by column, top to bottom: cell j is row 20 + j mod 5 of column floor(j / 5).
    cells.forEach((cell, j) => {
      expect(cell).toMatchObject({ rowCount: 5, rowIndex: 20 + (j % 5), column: Math.floor(j / 5) });
    });
    expect(counter.next(2).counter).toBe(1);
  });

  // No reset is called between the three drawings; 90 is at or above the cell count of each page,
  // so each starts at 1.
  it("keeps full pages and a page change without a reset in step", () => {
    const counter = new CellCounter(9, 10, 25);
    const first = drawPage(counter, 0, 90);
    expect(first.at(-1)).toMatchObject({ counter: 90, rowIndex: 9, column: 8 });
    expect(counter.value).toBe(90);
    const second = drawPage(counter, 1, 90);
    expect(second[0]).toMatchObject({ counter: 1, rowIndex: 10, column: 0 });
    // Index 11 is counter 12: one full column of 10 is passed, leaving row 1 of column 1, plus 10
    // for page 1.
    expect(second[11]).toMatchObject({ rowIndex: 11, column: 1 });
    const last = drawPage(counter, 2, 45);
    expect(last.map((c) => c.rowIndex).slice(0, 5)).toEqual([20, 21, 22, 23, 24]);
  });
});
