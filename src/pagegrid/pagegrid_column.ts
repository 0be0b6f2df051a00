import type { JsonWritable } from "../util/json";

/** A value in a table row: wire JSON as the repositories read it, or what a record's `toJson` gives. */
export type TableValue = JsonWritable;

/** One row of a `JsonTable`: text keys to values (text, numbers, flags, nested maps). */
export type TableRow = { readonly [key: string]: TableValue };

/** Turns a cell's value (or the column's default text when the value is missing) into the cell text. */
export type CellFormatter = (value: TableValue) => string;

export interface JsonTableColumnFields {
  /** The row key; a dotted key such as "ord.refno" reaches into a map inside the row. */
  key: string;
  /** The header text. */
  label: string;
  /** The text of a cell whose value is missing or null; the empty text when not given. */
  defaultValue?: string;
  formatter?: CellFormatter | null;
}

/** A column of `JsonTable`. */
export class JsonTableColumn {
  key: string;
  label: string;
  defaultValue: string;
  formatter: CellFormatter | null;

  constructor(fields: JsonTableColumnFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.defaultValue = fields.defaultValue ?? "";
    this.formatter = fields.formatter ?? null;
  }
}
