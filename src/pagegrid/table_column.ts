import type { ReactNode } from "react";
import { JsonNumber, realText, textForm } from "../util/json";
import type { JsonTableColumn, TableRow, TableValue } from "./pagegrid_column";

/** Where a data cell lies; handed to the cell builder so that no screen has to count cells. */
export interface TableCell<Row extends TableRow = TableRow> {
  readonly row: Row;
  /** The row's position in the table's full row list. */
  readonly rowIndex: number;
  /** The row's position on the current page, from 0. */
  readonly rowInPage: number;
  /** The column's position, from 0, left to right. */
  readonly columnIndex: number;
  readonly key: string;
  /** The column as given, or null when the columns come from the rows' keys. */
  readonly column: JsonTableColumn | null;
}

/** Draws one data cell from the page index (0 without paging) and the cell text. */
export type CellBuilder<Row extends TableRow = TableRow> = (
  pageIndex: number,
  text: string,
  cell: TableCell<Row>,
) => ReactNode;

/** Draws one header cell from the column's label. */
export type HeaderBuilder = (label: string) => ReactNode;

/** A column as drawn: its key, its header label and the given column, if any. */
export interface ColumnSpec {
  readonly key: string;
  readonly label: string;
  readonly column: JsonTableColumn | null;
}

type TableMap = { readonly [key: string]: TableValue };

function isMap(value: unknown): value is TableMap {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

function hasToJson(value: object): value is { toJson: () => unknown } {
  return "toJson" in value && typeof value.toJson === "function";
}

/** A map to step into: a map itself, or a record read through its `toJson` map. */
function stepMap(value: unknown): TableMap | null {
  if (!isMap(value)) return null;
  if (!hasToJson(value)) return value;
  const json = value.toJson();
  return isMap(json) ? json : null;
}

/**
 * The value at a key of a row; a dotted key leads through maps inside the row ("ord.refno" is "refno" of
 * the map under "ord"). A missing key or step gives undefined.
 */
export function valueAt(row: TableRow, key: string): TableValue | undefined {
  if (!isMap(row)) throw new TypeError("A table row must be a map of keys to values");
  let current: TableValue | undefined = row;
  for (const step of key.split(".")) {
    const map = stepMap(current);
    if (map === null || !Object.hasOwn(map, step)) return undefined;
    current = map[step];
  }
  return current;
}

/**
 * A value's own text: text as it is, integers as written, reals in their shortest decimal form with at
 * least one decimal (12.50 shows as 12.5, 1.5e2 as 150.0), flags as true or false.
 */
export function valueText(value: TableValue): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : realText(value);
  if (value instanceof JsonNumber) return textForm(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  const map = stepMap(value);
  if (map === null) return String(value);
  const members = Object.entries(map).filter(([, v]) => v !== undefined);
  return `{${members.map(([k, v]) => `${k}: ${valueText(v)}`).join(", ")}}`;
}

/** The cell text: the value at the column's key (or its default text), through the formatter if any. */
export function getFormattedValue(spec: ColumnSpec, row: TableRow): string {
  const found = valueAt(row, spec.key);
  const value = found === undefined || found === null ? (spec.column?.defaultValue ?? "") : found;
  const formatter = spec.column?.formatter;
  return formatter ? formatter(value) : valueText(value);
}

export interface BuiltColumn {
  readonly header: ReactNode;
  /** The cells of the page's rows, top to bottom. */
  readonly cells: ReactNode[];
}

export interface ColumnDrawing<Row extends TableRow> {
  readonly pageRows: readonly Row[];
  /** The full-list index of the page's first row. */
  readonly firstRowIndex: number;
  readonly pageIndex: number;
  readonly cellBuilder: CellBuilder<Row>;
  readonly headerBuilder: HeaderBuilder;
}

/** Builds one column: its header first, then one cell per row of the page, top to bottom. */
export function buildTableColumn<Row extends TableRow>(
  spec: ColumnSpec,
  columnIndex: number,
  drawing: ColumnDrawing<Row>,
): BuiltColumn {
  const header = drawing.headerBuilder(spec.label);
  const cells = drawing.pageRows.map((row, rowInPage) =>
    drawing.cellBuilder(drawing.pageIndex, getFormattedValue(spec, row), {
      row,
      rowIndex: drawing.firstRowIndex + rowInPage,
      rowInPage,
      columnIndex,
      key: spec.key,
      column: spec.column,
    }),
  );
  return { header, cells };
}
