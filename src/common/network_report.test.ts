/*
 * Pins the exact output of the text, date, paging and search helpers that the report tables rely
 * on. Most cases are input and output pairs run straight through one pure function, with line
 * breaks spelled out because they are part of the cell text.
 */
import { JsonNumber } from "../util/json";
import {
  asOnDate,
  formatDecimal,
  hideMaxAgv,
  rankLine,
  referenceNumberOf,
  reportPageSize,
  searchRows,
  settingsByName,
  svMonthDate,
  svMonthText,
} from "./network_report";

describe("report page size", () => {
  // One row is exempt from the extra slot, while 11 and 21 rows leave a remainder of 1 and get it:
  // 21 rows split into 11 and 10.
  it.each([
    [0, 10],
    [1, 10],
    [10, 10],
    [11, 11],
    [12, 10],
    [20, 10],
    [21, 11],
    [31, 11],
  ])("%i rows get pages of %i", (rows, size) => {
    expect(reportPageSize(rows)).toBe(size);
  });
});

describe("number cells", () => {
  // Numbers are rounded, grouped and given a line break; blank or non-numeric text comes back
  // untouched, so the break after "n/a" is its own.
  it.each([
    ["12345.6\n", "12,346\n"],
    ["1234567.8\n", "1,234,568\n"],
    ["1000\n", "1,000\n"],
    ["0.0\n", "0\n"],
    [" ", " "],
    ["", ""],
    ["n/a\n", "n/a\n"],
  ])("formatDecimal(%j) is %j", (text, shown) => {
    expect(formatDecimal(text)).toBe(shown);
  });

  // The cap is inclusive, so 50000 is masked and 49999 is not; an empty cap turns masking off.
  it.each([
    ["50000.0\n", "50000", "******\n"],
    ["49999.0\n", "50000", "49,999\n"],
    ["60000.0\n", "50000", "******\n"],
    ["60000.0\n", "", "60,000\n"],
    [" ", "50000", " "],
  ])("hideMaxAgv(%j, cap %j) is %j", (text, cap, shown) => {
    expect(hideMaxAgv(text, cap)).toBe(shown);
  });
});

describe("rank line", () => {
  // A doubled backslash in the input is a literal backslash and n, whereas the expected text holds
  // a real line break. Third pieces and fifth parts are dropped.
  it.each([
    ["DIA/3/0/D", "DIA/3/0/D\n"],
    ["DIA/3/0/D\\nE", "DIA/3/0/D\nE"],
    ["DIA/3/0/D\\nE\\nF", "DIA/3/0/D\nE"],
    ["DIA/3/0/D/extra", "DIA/3/0/D\n"],
    ["DIA/3", "DIA/3"],
    [" ", " "],
  ])("%j shows as %j", (text, shown) => {
    expect(rankLine(text)).toBe(shown);
  });
});

describe("settings and dates", () => {
  it("reads the settings by name, skipping entries of another shape", () => {
    const settings = settingsByName([
      { metafield: "svmon", data: "202403" },
      { metafield: "MAX_AGV", data: new JsonNumber("50000") },
      { metafield: new JsonNumber("7"), data: "x" },
      "not an entry",
    ]);
    expect(Object.fromEntries(settings)).toEqual({ svmon: "202403", MAX_AGV: "50000" });
  });

  // 23:30 at +08:00 is 15:30 UTC, yet the day must stay the one written, whatever zone the test
  // runs in.
  it.each([
    ["2024-03-05", "05.Mar.2024"],
    ["2024-03-05T23:30:00+08:00", "05.Mar.2024"],
    ["yesterday", ""],
  ])("business date %j is shown as %j", (text, shown) => {
    expect(asOnDate(text)).toBe(shown);
  });

  it("reads an SV month as its first day and writes it 'MMM. y'", () => {
    const month = svMonthDate("202301");
    expect(month).not.toBeNull();
    expect(month === null ? "" : svMonthText(month)).toBe("Jan. 2023");
    // "202313" passes the six-digit check and fails as month 13; "2023" fails the digit check
    // itself.
    expect(svMonthDate("202313")).toBeNull();
    expect(svMonthDate("2023")).toBeNull();
  });
});

describe("member search", () => {
  const rows = [
    { refno: "100010\nALI BIN ABU" },
    { refno: "100011\nalice tan" },
    { refno: "200010\nLIM ALI" },
  ];
  const valid = /^[a-zA-Z0-9 ]+$/;

  it("finds every row whose reference number or name holds the text, case-sensitively", () => {
    expect(searchRows(rows, "ALI", valid).map((r) => r.refno)).toEqual([
      "100010\nALI BIN ABU",
      "200010\nLIM ALI",
    ]);
    expect(searchRows(rows, "00010", valid)).toEqual([
      { refno: "100010\nALI BIN ABU", select: "select\n" },
      { refno: "200010\nLIM ALI", select: "select\n" },
    ]);
  });

  // Every string includes the empty string, so without the early return "" would match all rows.
  it.each(["", "A-1", "ALI\n"])("finds nothing for %j", (text) => {
    expect(searchRows(rows, text, valid)).toEqual([]);
  });

  it("takes a text of blanks as valid", () => {
    expect(searchRows(rows, " ", valid)).toHaveLength(3);
  });

  it("takes the reference number from before the name", () => {
    expect(referenceNumberOf(rows[0])).toBe("100010");
    expect(referenceNumberOf({ refno: "100010" })).toBe("100010");
  });
});
