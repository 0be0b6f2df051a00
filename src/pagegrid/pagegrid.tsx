import Box from "@mui/material/Box";
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useReducer, useState } from "react";
import { debounce } from "../platform/timer";
import type { JsonObject } from "../util/json";
import { GOTO_PAGE, type PageJumpEmitter } from "./page_jump_emitter";
import type { JsonTableColumn, TableRow } from "./pagegrid_column";
import { PaginationBox } from "./pagination_box";
import {
  type BuiltColumn,
  buildTableColumn,
  type CellBuilder,
  type ColumnSpec,
  type HeaderBuilder,
} from "./table_column";
import {
  firstRowIndexOf,
  getPaginatedData,
  initTableState,
  parsePageIndex,
  reduceTable,
  type TableSetup,
} from "./table_paging";

/** How long the page field waits after its last change before it turns the page. */
export const PAGE_FIELD_DELAY_MS = 1000;

export interface JsonTableProps<Row extends TableRow> {
  /** The rows. Handing over another list object starts the table again at page 1. */
  rows: readonly Row[];
  /** The columns in drawing order; null or absent for one column per key found in the rows. */
  columns?: readonly JsonTableColumn[] | null;
  /**
   * Draws one data cell. Called exactly once per data cell on every drawing, in one pass: columns from
   * left to right, within a column the page's rows from top to bottom.
   */
  cellBuilder: CellBuilder<Row>;
  /** Draws one header cell; called once per column, just before that column's cells. */
  headerBuilder: HeaderBuilder;
  /** Source of "gotoPage" events. */
  emitter?: PageJumpEmitter | null;
  /** Called after a tap on a row with the row's position on the page (from 0) and the row. */
  onRowSelect?: ((index: number, row: Row) => void) | null;
  /** Rows per page; null or absent turns paging off. Read only when the table gets a new row list. */
  paginationRowCount?: number | null;
}

const cellStyle: CSSProperties = { padding: 0, verticalAlign: "top" };
const headerStyle: CSSProperties = { ...cellStyle, textAlign: "inherit", fontWeight: "inherit" };

function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The table view of the report screens: columns of cells, optionally paged with a page bar below. */
export function JsonTable<Row extends TableRow = JsonObject>(props: JsonTableProps<Row>) {
  const {
    rows,
    columns = null,
    cellBuilder,
    headerBuilder,
    emitter = null,
    onRowSelect = null,
    paginationRowCount = null,
  } = props;
  const setup: TableSetup<Row> = { rows, columns, paginationRowCount };
  const [state, dispatch] = useReducer(reduceTable<Row>, setup, initTableState<Row>);
  const [pageTimer] = useState(() =>
    debounce((text: string) => dispatch({ type: "pageTimerFired", text }), PAGE_FIELD_DELAY_MS),
  );

  useEffect(() => () => pageTimer.cancel(), [pageTimer]);

  // In the drawing that turns the page, so that no one meets the turned page still holding the focus.
  useLayoutEffect(() => {
    if (state.focusReleases > 0) releaseFocus();
  }, [state.focusReleases]);

  useEffect(() => {
    if (emitter === null) return;
    const onGotoPage = (data: string) => {
      const index = parsePageIndex(data);
      // Data that is not a decimal integer is ignored.
      if (index !== null) dispatch({ type: "gotoPage", index });
    };
    emitter.on(GOTO_PAGE, onGotoPage);
    return () => emitter.off(GOTO_PAGE, onGotoPage);
  }, [emitter]);

  const pageRows = getPaginatedData(state);
  const firstRowIndex = firstRowIndexOf(state);
  // One synchronous pass per drawing: every header and cell is built here, column by column. The table
  // draws itself when the screen draws it (new props), when the page turns and when it asks for a redraw;
  // typing in the page field or moving the focus changes nothing in the cells, so it draws none of them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new props object is a drawing by the screen
  const built = useMemo((): BuiltColumn[] | null => {
    if (state.rows !== rows) return null;
    const specs: ColumnSpec[] =
      columns !== null
        ? columns.map((column) => ({ key: column.key, label: column.label, column }))
        : state.headerKeys.map((key) => ({ key, label: key, column: null }));
    const drawing = {
      pageRows,
      firstRowIndex,
      pageIndex: state.rowsPerPage === null ? 0 : state.pageIndex,
      cellBuilder,
      headerBuilder,
    };
    return specs.map((spec, columnIndex) => buildTableColumn(spec, columnIndex, drawing));
  }, [props, state.rows, state.headerKeys, state.pageIndex, state.rowsPerPage, state.redraws]);

  if (built === null) {
    // Another row list: set up afresh before anything is drawn from the old one.
    dispatch({ type: "init", state: initTableState(setup) });
    return null;
  }

  const tapRow = (rowInPage: number, row: Row) => {
    dispatch({ type: "redraw" });
    onRowSelect?.(rowInPage, row);
  };
  const paging = state.rowsPerPage !== null;

  return (
    <Box sx={{ overflowY: "auto" }}>
      <Box sx={{ overflowX: "auto" }}>
        <table style={{ borderCollapse: "collapse", borderSpacing: 0 }}>
          <thead>
            <tr>
              {built.map((column, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are identified by their position
                <th key={k} scope="col" style={headerStyle}>
                  {column.header}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {pageRows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is identified by its place in the list
              <tr key={firstRowIndex + i} onClick={() => tapRow(i, row)}>
                {built.map((column, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are identified by their position
                  <td key={k} style={cellStyle}>
                    {column.cells[i]}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </Box>
      {paging && (
        <PaginationBox
          pageCount={state.pageCount}
          pageField={state.pageField}
          onPrevious={state.pageIndex >= 1 ? () => dispatch({ type: "previousPage" }) : null}
          onNext={state.pageIndex < state.pageCount - 1 ? () => dispatch({ type: "nextPage" }) : null}
          onPageTyped={(text) => {
            dispatch({ type: "pageFieldChanged", text });
            pageTimer(text);
          }}
        />
      )}
    </Box>
  );
}
