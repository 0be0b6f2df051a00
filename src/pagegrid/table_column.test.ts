/*
 * Checks how a cell gets its text from a row: a dotted key is walked step by step, a missing or
 * null result gives way to the column's default, and the outcome goes through the formatter or the
 * plain text form. Nothing is drawn here, and the cases share just one parsed row, which they only
 * read.
 */
import { asObject, jsonInt, jsonReal, parseJson } from "../util/json";
import { JsonTableColumn, type TableRow } from "./pagegrid_column";
import { type ColumnSpec, getFormattedValue, valueAt } from "./table_column";

const spec = (column: JsonTableColumn): ColumnSpec => ({ key: column.key, label: column.label, column });

describe("cell values", () => {
  // Parsed from text because an object literal would lose what is checked: 12.0 equals 12 as a
  // plain number, and 9223372036854775807 is beyond exact double range.
  const row = asObject(
    parseJson(
      '{"svmon": 202201, "netSv": 12.0, "rate": 12.5, "amt": 12.50, "sv": 1.5e2, "big": 9223372036854775807,' +
        ' "paid": true, "ord": {"refno": "A1", "qty": 3}}',
    ),
  );

  it.each([
    ["svmon", "202201"],
    ["netSv", "12.0"],
    ["rate", "12.5"],
    ["amt", "12.5"],
    ["sv", "150.0"],
    ["big", "9223372036854775807"],
    ["paid", "true"],
    ["ord.refno", "A1"],
    ["ord.qty", "3"],
  ])("shows %s as %s", (key, text) => {
    expect(getFormattedValue(spec(new JsonTableColumn({ key, label: key })), row)).toBe(text);
  });

  // The null value completes its walk and yields null; the other rows yield undefined.
  // "constructor" is reachable through the prototype, so only the own-key check keeps it out.
  it.each([
    ["missing key", { a: "x" }, "ord.refno"],
    ["null map", { ord: null }, "ord.refno"],
    ["step into text", { ord: "x" }, "ord.refno"],
    ["null value", { refno: null }, "refno"],
    ["inherited name", { a: "x" }, "constructor"],
  ])("gives the default text for a %s", (_, r: TableRow, key) => {
    const column = new JsonTableColumn({ key, label: "L", defaultValue: "-" });
    expect(getFormattedValue(spec(column), r)).toBe("-");
  });

  it("hands the formatter the value, or the default text when the value is missing", () => {
    const seen: unknown[] = [];
    const column = new JsonTableColumn({
      key: "ord.refno",
      label: "Ref",
      formatter: (v) => {
        seen.push(v);
        return `<${typeof v === "string" ? v : ""}>`;
      },
    });
    // The walk stops at the null map, so the formatter receives the column's default text, never
    // null or undefined.
    expect(getFormattedValue(spec(column), { ord: null })).toBe("<>");
    expect(getFormattedValue(spec(column), row)).toBe("<A1>");
    expect(seen).toEqual(["", "A1"]);
  });

  it("reads a record on the way through its toJson map, and plain numbers as integers or reals", () => {
    // The record's own refno must lose to the one from toJson.
    const record = { refno: "ignored", toJson: () => ({ refno: "R9", amount: jsonReal(5) }) };
    const r = { ord: record } as unknown as TableRow;
    expect(valueAt(r, "ord.refno")).toBe("R9");
    expect(getFormattedValue(spec(new JsonTableColumn({ key: "ord.amount", label: "A" })), r)).toBe("5.0");
    expect(getFormattedValue(spec(new JsonTableColumn({ key: "n", label: "N" })), { n: 7 })).toBe("7");
    expect(getFormattedValue(spec(new JsonTableColumn({ key: "n", label: "N" })), { n: 7.5 })).toBe("7.5");
    expect(getFormattedValue(spec(new JsonTableColumn({ key: "n", label: "N" })), { n: jsonInt(7) })).toBe(
      "7",
    );
  });

  it("fails on a row that is not a map", () => {
    // Without the check up front, the failed first step would pass for a missing key.
    expect(() => valueAt("row" as unknown as TableRow, "a")).toThrow(TypeError);
  });
});
