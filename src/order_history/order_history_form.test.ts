/*
 * Checks the form's pure helpers without rendering anything: which searches are refused, how rows
 * are paged, sorted and filled, and how SV values are shown.
 */
import { reportPageSize } from "../common/report_table";
import { Ord } from "../models/ordaro/ord";
import { OrderHistory } from "../models/ordaro/order_history";
import { orderHistoryRows, searchQuery, svText } from "./order_history_form";

/**
 * The months come first here because most cases set them; an argument left out counts as an empty
 * field.
 */
const fields = (fromMonth = "", toMonth = "", refno = "", name = "") => ({ name, refno, fromMonth, toMonth });

describe("searchQuery", () => {
  // Null stands for a refused search. One month alone is refused, yet the same month passes once a
  // reference number is added, and empty fields give an empty query, not a refusal.
  it.each([
    ["one month alone", fields("202201"), null],
    [
      "one month and a reference number",
      fields("202201", "", "12345"),
      { svmonFrom: "202201", refno: "12345" },
    ],
    ["months of four digits", fields("2022", "2022"), null],
    ["a month range", fields("202201", "202203"), { svmonFrom: "202201", svmonTo: "202203" }],
    ["lenient months", fields("202213", "20221"), { svmonFrom: "202213", svmonTo: "20221" }],
    ["letters in a month", fields("2022a1", "202201"), null],
    ["all fields empty", fields(), {}],
    ["a name only", fields("", "", "", "TAN"), { name: "TAN" }],
  ])("%s", (_case, input, expected) => {
    expect(searchQuery(input)).toEqual(expected);
  });
});

describe("the table", () => {
  it.each([
    [1, 10],
    [11, 11],
    [12, 10],
    [20, 10],
    [21, 11],
  ])("%i rows are paged by %i", (count, size) => {
    // The sizes avoid a last page with a single row: 11 rows by 10 would split 10 and 1, and 21
    // rows by 11 split 11 and 10.
    expect(reportPageSize(count)).toBe(size);
  });

  it("sorts the rows by paid date, latest first, with invoice and e-mail keys", () => {
    const entry = (payDate: string, ordNo: string) => {
      const h = new OrderHistory(new Ord({ ordNo }));
      h.payDate = payDate;
      return h;
    };
    const rows = orderHistoryRows([entry("02 Jan 2022", "A"), entry("05 Mar 2022", "B"), entry("bad", "C")]);
    // The unreadable date "bad" puts C last, behind the oldest real date.
    expect(rows.map((row) => (row.ord as { ordNo: string }).ordNo)).toEqual(["B", "A", "C"]);
    expect(rows[0]).toMatchObject({ invoice: "Invoice", email: "Email" });
  });

  it("shows an empty answer as one row of empty cells", () => {
    expect(orderHistoryRows([])).toEqual([
      {
        svmonStr: "",
        payDate: "",
        ord: { refno: "", netSv: "", delvMode: "" },
        claimedStatus: "",
        invoice: "",
        email: "",
      },
    ]);
  });

  it.each([
    [120.0, "120"],
    ["", ""],
    ["  ", ""],
    [null, ""],
  ])("shows SV %j as %j", (value, shown) => {
    expect(svText(value)).toBe(shown);
  });
});
