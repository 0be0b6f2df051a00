// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { type JsonObject, jsonInt } from "../util/json";
import { CellCounter } from "../util/table_util";
import { createPageJumpEmitter, GOTO_PAGE, type PageJumpEmitter } from "./page_jump_emitter";
import { JsonTable, type JsonTableProps, PAGE_FIELD_DELAY_MS } from "./pagegrid";
import { JsonTableColumn } from "./pagegrid_column";

/**
 * Each row's number is its index in the whole list, so the numbers on screen tell which slice is
 * shown: page 2 at 10 a page starts with 10.
 */
const makeRows = (n: number): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({ no: jsonInt(i), name: `r${i}` }));

const plainCell: JsonTableProps<JsonObject>["cellBuilder"] = (_page, text) => <span>{text}</span>;
const plainHeader = (label: string) => <b>{label}</b>;
const noColumn = new JsonTableColumn({ key: "no", label: "No" });

// Counting builder calls measures one drawing as the production build makes it; StrictMode draws each
// twice on purpose, so the counting tests render without it.
const COUNTING = { reactStrictMode: false } as const;

/**
 * The given props come last in the element and so replace the defaults, which are one "No" column
 * and plain builders.
 */
function renderTable(
  props: Partial<JsonTableProps<JsonObject>> & { rows: readonly JsonObject[] },
  options: { reactStrictMode?: boolean } = {},
) {
  return render(
    <JsonTable columns={[noColumn]} cellBuilder={plainCell} headerBuilder={plainHeader} {...props} />,
    options,
  );
}

/** The data rows on screen, each as the texts of its cells. */
function shownRows(): string[][] {
  // The first table row is the header and is dropped; an empty table therefore gives an empty
  // list.
  const [, ...body] = screen.getAllByRole("row");
  return body.map((tr) =>
    within(tr)
      .getAllByRole("cell")
      .map((td) => td.textContent ?? ""),
  );
}

/**
 * The first cell is enough because the default table has the row number as its only column.
 */
const shownNumbers = () => shownRows().map((cells) => cells[0]);
const pageField = () => screen.getByRole("textbox", { name: "Page number" });
const previous = () => screen.getByRole("button", { name: "Previous page" });
const next = () => screen.getByRole("button", { name: "Next page" });

/**
 * The upper end is left out: range(10, 20) gives "10" to "19", as text to match the cells.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => String(from + i));

describe("JsonTable paging", () => {
  // The sizes cover a part-filled last page, a last page of one row, a list that fills its page
  // exactly and a list shorter than a page. With 21 rows at 10 a page there are 3 pages, the last
  // holding row 20 alone.
  it.each([
    [25, 10, [10, 10, 5]],
    [21, 10, [10, 10, 1]],
    [11, 11, [11]],
    [4, 10, [4]],
  ])("%i rows at %i a page show pages of %j, each row once", (count, perPage, sizes) => {
    renderTable({ rows: makeRows(count), paginationRowCount: perPage });
    expect(screen.getByText(`of ${sizes.length}`)).toBeInTheDocument();
    expect(previous()).toBeDisabled();
    const seen: string[] = [];
    sizes.forEach((size, page) => {
      expect(pageField()).toHaveValue(String(page + 1));
      const numbers = shownNumbers();
      expect(numbers).toHaveLength(size);
      // Collecting the numbers over all pages and comparing them with the full range shows that no
      // row is lost or repeated where two pages meet.
      seen.push(...numbers);
      if (page < sizes.length - 1) fireEvent.click(next());
    });
    expect(next()).toBeDisabled();
    expect(seen).toEqual(range(0, count));
  });

  it("draws all rows and no page bar without a page size", () => {
    renderTable({ rows: makeRows(15) });
    expect(shownNumbers()).toEqual(range(0, 15));
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("starts at page 1 again only when handed another row list", () => {
    const rows = makeRows(25);
    const { rerender } = renderTable({ rows, paginationRowCount: 10 });
    fireEvent.click(next());
    const table = (list: JsonObject[], perPage: number) => (
      <JsonTable
        rows={list}
        columns={[noColumn]}
        cellBuilder={plainCell}
        headerBuilder={plainHeader}
        paginationRowCount={perPage}
      />
    );
    // Same list object, new page size: the table stays on page 2 and still shows rows 10 to 19, so
    // the new size of 5 has not taken effect yet.
    rerender(table(rows, 5));
    expect(shownNumbers()).toEqual(range(10, 20));
    // A copy holds the same rows but is another array, and that is what resets the table. It goes
    // to page 1 with the new size, and 25 rows at 5 make 5 pages.
    rerender(table([...rows], 5));
    expect(shownNumbers()).toEqual(range(0, 5));
    expect(pageField()).toHaveValue("1");
    expect(screen.getByText("of 5")).toBeInTheDocument();
  });

  it("shows an empty paged list as one empty page", () => {
    renderTable({ rows: [], paginationRowCount: 10 });
    expect(shownRows()).toEqual([]);
    // Zero rows still count as one page, so the bar does not read "of 0".
    expect(screen.getByText("of 1")).toBeInTheDocument();
  });
});

describe("JsonTable page field", () => {
  // The field waits on a timer before it turns the page; fake timers let the tests stop one
  // millisecond before it fires.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Replaces the field's whole text rather than adding to it, so typing "2" and then "3" leaves
  // "3", not "23".
  const type = (text: string) => fireEvent.change(pageField(), { target: { value: text } });
  // Advancing inside act applies the state changes of a fired timer before the next check reads
  // the screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("turns to the typed page one second after the last change", () => {
    renderTable({ rows: makeRows(25), paginationRowCount: 10 });
    type("2");
    wait(PAGE_FIELD_DELAY_MS - 1);
    expect(shownNumbers()[0]).toBe("0");
    wait(1);
    expect(shownNumbers()[0]).toBe("10");
  });

  // With 3 pages, 7 is too high and 0 too low. The test moves to page 2 first, so landing on row 0
  // shows a real move to page 1 and not a page that was left alone.
  it.each(["7", "0"])("shows page 1 and sets the field to 1 for %s, out of range", (text) => {
    renderTable({ rows: makeRows(25), paginationRowCount: 10 });
    fireEvent.click(next());
    type(text);
    wait(PAGE_FIELD_DELAY_MS);
    expect(shownNumbers()[0]).toBe("0");
    const field = pageField() as HTMLInputElement;
    expect(field).toHaveValue("1");
    // The caret stands after the "1", ready for more typing.
    expect(field.selectionStart).toBe(1);
  });

  it("makes one page change for two keystrokes within a second", () => {
    const pagesDrawn = new Set<number>();
    renderTable({
      rows: makeRows(25),
      paginationRowCount: 10,
      cellBuilder: (page, text) => {
        pagesDrawn.add(page);
        return text;
      },
    });
    type("2");
    // The second keystroke comes 600 ms into the first wait and must restart it. Had the first
    // timer lived on, it would have fired 400 ms into the next wait and drawn page 2.
    wait(600);
    type("3");
    wait(PAGE_FIELD_DELAY_MS - 1);
    expect(shownNumbers()[0]).toBe("0");
    wait(1);
    expect(shownNumbers()[0]).toBe("20");
    // The builder gets 0-based page numbers, so the set shows page 1 and page 3 drawn and page 2
    // skipped.
    expect([...pagesDrawn]).toEqual([0, 2]);
  });

  it("changes nothing when the field becomes empty, and keeps digits only", () => {
    renderTable({ rows: makeRows(25), paginationRowCount: 10 });
    fireEvent.click(next());
    // An emptied field is not treated as out of range: the table stays on page 2 and the field
    // stays empty, so the user can go on typing.
    type("");
    wait(PAGE_FIELD_DELAY_MS);
    expect(shownNumbers()[0]).toBe("10");
    expect(pageField()).toHaveValue("");
    type("3x");
    expect(pageField()).toHaveValue("3");
  });

  it.each([
    ["1", "0"],
    ["9", "0"],
    ["2", "10"],
  ])("draws no cell while %s is typed, then draws the page once when the timer fires", (text, firstRow) => {
    const cellBuilder = vi.fn((_page: number, cellText: string) => cellText);
    renderTable({ rows: makeRows(25), paginationRowCount: 10, cellBuilder }, COUNTING);
    cellBuilder.mockClear();
    // The field already shows "1", and setting the same text again would fire no change event in
    // React; emptying it first makes the "1" row a real change too.
    type("");
    type(text);
    wait(PAGE_FIELD_DELAY_MS - 1);
    expect(cellBuilder).not.toHaveBeenCalled();
    wait(1);
    // One drawing of a full page is 10 rows by 1 column, so 10 calls. The count holds even for
    // "1", which leads back to the page already shown.
    expect(cellBuilder).toHaveBeenCalledTimes(10);
    expect(shownNumbers()[0]).toBe(firstRow);
  });

  it("lets an arrow or a jump win over a pending typed page", () => {
    const emitter = createPageJumpEmitter();
    renderTable({ rows: makeRows(25), paginationRowCount: 10, emitter });
    type("3");
    // The arrow goes from page 1 to page 2 and must drop the typed 3; otherwise the table would
    // jump to row 20 once the delay has passed.
    fireEvent.click(next());
    wait(PAGE_FIELD_DELAY_MS);
    expect(shownNumbers()[0]).toBe("10");
    expect(pageField()).toHaveValue("2");
  });

  it("cancels the pending page timer on unmount", () => {
    const { unmount } = renderTable({ rows: makeRows(25), paginationRowCount: 10 });
    type("2");
    unmount();
    // A timer left running would try to turn the page of a table that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("JsonTable gotoPage", () => {
  // Jump data is 0-based while the field is 1-based, so "1" shows row 10 and field 2. The numbers
  // -1 and 9 are outside 0 to 2 and lead to the first page.
  it.each([
    ["1", "10", "2"],
    ["-1", "0", "1"],
    ["9", "0", "1"],
    ["0", "0", "1"],
    ["two", "0", "1"],
  ])("on page 1 of 3, gotoPage %s shows row %s and field %s", (data, firstRow, field) => {
    const emitter = createPageJumpEmitter();
    renderTable({ rows: makeRows(25), paginationRowCount: 10, emitter });
    act(() => emitter.emit(GOTO_PAGE, data));
    expect(shownNumbers()[0]).toBe(firstRow);
    expect(pageField()).toHaveValue(field);
  });

  // Starting from page 2 tells ignored data from out-of-range data, which looks the same on page
  // 1. Here "two" and the empty text leave the table where it is, and " 2 " is read as 2 despite
  // its spaces.
  it.each([
    ["two", "10", "2"],
    ["", "10", "2"],
    ["1", "10", "2"],
    [" 2 ", "20", "3"],
  ])(
    "on page 2 of 3, gotoPage %j (ignored when not a decimal integer) shows row %s, field %s",
    (data, firstRow, field) => {
      const emitter = createPageJumpEmitter();
      renderTable({ rows: makeRows(25), paginationRowCount: 10, emitter });
      fireEvent.click(next());
      act(() => emitter.emit(GOTO_PAGE, data));
      expect(shownNumbers()[0]).toBe(firstRow);
      expect(pageField()).toHaveValue(field);
    },
  );

  it("takes the keyboard focus away after turning", () => {
    const emitter = createPageJumpEmitter();
    renderTable({ rows: makeRows(25), paginationRowCount: 10, emitter });
    // The field must hold the focus first, or the check below would pass without the table doing
    // anything.
    act(() => pageField().focus());
    act(() => emitter.emit(GOTO_PAGE, "2"));
    expect(document.activeElement).toBe(document.body);
  });

  it("is ignored without paging", () => {
    const emitter = createPageJumpEmitter();
    renderTable({ rows: makeRows(25), emitter });
    act(() => emitter.emit(GOTO_PAGE, "1"));
    expect(shownNumbers()).toHaveLength(25);
  });

  it("subscribes once under StrictMode and lets go on unmount", () => {
    const emitter = createPageJumpEmitter();
    const { unmount } = render(
      <StrictMode>
        <JsonTable
          rows={makeRows(25)}
          cellBuilder={plainCell}
          headerBuilder={plainHeader}
          emitter={emitter}
        />
      </StrictMode>,
    );
    // StrictMode runs effects, cleans them up and runs them again in development. One remaining
    // handler shows that the cleanup took the first one off; with two, each jump would be handled
    // twice.
    expect(emitter.all.get(GOTO_PAGE)).toHaveLength(1);
    unmount();
    // mitt may keep an empty handler list for the event, so a missing list and an empty one both
    // count as released.
    expect(emitter.all.get(GOTO_PAGE) ?? []).toHaveLength(0);
  });
});

describe("JsonTable drawing", () => {
  const columns = ["a", "b", "c"].map((key) => new JsonTableColumn({ key, label: key.toUpperCase() }));
  const rows: JsonObject[] = [
    { a: "a1", b: "b1", c: "c1" },
    { a: "a2", b: "b2", c: "c2" },
  ];

  // The order of the calls matters as well as their number: screens that count cells to find the
  // row depend on each column being finished before the next begins.
  it("calls the builders once per cell, column by column and top to bottom, on every drawing", () => {
    const calls: string[] = [];
    const onRowSelect = vi.fn();
    render(
      <JsonTable
        rows={rows}
        columns={columns}
        headerBuilder={(label) => {
          calls.push(`header ${label}`);
          return label;
        }}
        cellBuilder={(page, text, cell) => {
          calls.push(`${page}:${text}@${cell.rowIndex},${cell.columnIndex}`);
          return text;
        }}
        onRowSelect={onRowSelect}
        paginationRowCount={10}
      />,
      COUNTING,
    );
    const oneDrawing = [
      ...["header A", "0:a1@0,0", "0:a2@1,0"],
      ...["header B", "0:b1@0,1", "0:b2@1,1"],
      ...["header C", "0:c1@0,2", "0:c2@1,2"],
    ];
    expect(calls).toEqual(oneDrawing);
    fireEvent.click(screen.getByText("b2"));
    expect(onRowSelect).toHaveBeenCalledWith(1, rows[1]);
    // The tap causes exactly one more drawing, in the same order as the first.
    expect(calls).toEqual([...oneDrawing, ...oneDrawing]);
  });

  it("takes the columns from the rows' keys when no column list is given", () => {
    render(
      <JsonTable
        rows={[
          { a: "1", b: "2" },
          { b: "3", c: "4" },
        ]}
        cellBuilder={plainCell}
        headerBuilder={plainHeader}
      />,
    );
    // The columns are the union of the rows' keys in the order they first appear. A row without a
    // key gets an empty cell, so the values to its right stay under their own headers.
    expect(screen.getAllByRole("columnheader").map((th) => th.textContent)).toEqual(["a", "b", "c"]);
    expect(shownRows()).toEqual([
      ["1", "2", ""],
      ["", "3", "4"],
    ]);
  });

  it("reports a row tap with its place on the current page", () => {
    const onRowSelect = vi.fn();
    const list = makeRows(25);
    renderTable({ rows: list, paginationRowCount: 10, onRowSelect });
    fireEvent.click(next());
    fireEvent.click(screen.getByText("12"));
    // Row 12 is the third row of page 2, so its place is 12 - 10 = 2, while the row object is
    // still the one from the full list.
    expect(onRowSelect).toHaveBeenCalledWith(2, list[12]);
  });
});

const nineKeys = ["k0", "k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8"];
const nineColumns = nineKeys.map((key) => new JsonTableColumn({ key, label: key }));
/**
 * Each value spells its own place, such as "22/3" for row 22 and column 3, so a cell drawn in the
 * wrong spot shows it in its text.
 */
const nineColumnRows: JsonObject[] = Array.from({ length: 25 }, (_, i) =>
  Object.fromEntries(nineKeys.map((key, k) => [key, `${i}/${k}`])),
);

/** A screen that finds each cell's row both from the table and by counting, as report screens do. */
function CountingScreen({ emitter }: { emitter: PageJumpEmitter }) {
  // The count itself is not read; raising it just makes the screen draw again.
  const [, setBuilds] = useState(0);
  const [counter] = useState(() => new CellCounter(nineKeys.length, 10, nineColumnRows.length));
  // Counting starts over on each drawing of the screen. The table can also draw alone, as on a
  // page turn, and then this line does not run.
  counter.reset();
  return (
    <>
      <button type="button" onClick={() => setBuilds((n) => n + 1)}>
        rebuild
      </button>
      <JsonTable
        rows={nineColumnRows}
        columns={nineColumns}
        headerBuilder={plainHeader}
        emitter={emitter}
        paginationRowCount={10}
        cellBuilder={(page, text, cell) => {
          // Called exactly once per cell, since the counter finds its place from the number of
          // calls and an extra one would shift the cells that follow.
          const counted = counter.next(page);
          const place = `${cell.rowIndex}/${cell.columnIndex}`;
          const countedPlace = `${counted.rowIndex}/${counted.column}`;
          return `${text}|${place}|${countedPlace}`;
        }}
      />
    </>
  );
}

describe("JsonTable under StrictMode", () => {
  /** Every cell must hold its own row's value and know its row and column. */
  function expectCellsInPlace(firstRow: number, rowCount: number) {
    // The three parts are the row's value, the place given by the table and the counted place. The
    // row index runs over the whole list here, so the first cell of page 3 reads "20/0|20/0|20/0",
    // unlike the place on the page that a row tap reports.
    const expected = Array.from({ length: rowCount }, (_, i) =>
      nineKeys.map((_, k) => {
        const place = `${firstRow + i}/${k}`;
        return `${place}|${place}|${place}`;
      }),
    );
    expect(shownRows()).toEqual(expected);
  }

  it("shows every cell in its row and column on every drawing", () => {
    const emitter = createPageJumpEmitter();
    render(
      <StrictMode>
        <CountingScreen emitter={emitter} />
      </StrictMode>,
    );
    // The steps cover the ways a drawing can start: mounting, an arrow, a jump, a redraw of the
    // screen and a row tap. Page 3 holds just rows 20 to 24, and going back to the full page 2
    // checks that the counter recovers from the short page.
    expectCellsInPlace(0, 10);
    fireEvent.click(next());
    expectCellsInPlace(10, 10);
    act(() => emitter.emit(GOTO_PAGE, "2"));
    expectCellsInPlace(20, 5);
    fireEvent.click(screen.getByRole("button", { name: "rebuild" }));
    expectCellsInPlace(20, 5);
    fireEvent.click(screen.getByText(/^22\/3/));
    expectCellsInPlace(20, 5);
    fireEvent.click(previous());
    expectCellsInPlace(10, 10);
  });
});
