/*
 * Checks the way from a transfer to the texts of its table row, with the date and amount rules
 * also tried alone.
 */
import { PointXferTransaction } from "../models/point_xfer_transaction";
import { asObject, parseJson } from "../util/json";
import { entryDateText, svCellText, transferRow } from "./transfer_rows";

describe("a transfer's row", () => {
  it("shows the number, the date, the detail, the amount grouped and the status", () => {
    const transfer = PointXferTransaction.fromJson(
      asObject(
        parseJson(
          '{"hqPointXferNo": 12345, "entryDate": "2022-03-15T10:20:00", "xferName": "Transfer to 100002",' +
            ' "xferPoint": 1500.0, "xferStatus": "PENDING"}',
        ),
      ),
    );
    const row = transferRow(transfer);
    // SV is still a number in the row; the grouping is done later by the column's formatter.
    expect(row).toEqual({
      TransId: "12345",
      Date: "15/03/2022",
      Detail: "Transfer to 100002",
      SV: 1500,
      Status: "PENDING",
    });
    expect(svCellText(row.SV)).toBe("1,500");
  });

  // At 8 hours ahead of UTC, 15:30Z is 23:30 on the same day and 16:30Z is 00:30 on the next.
  it.each([
    ["2022-03-31T15:30:00Z", "31/03/2022"],
    ["2022-03-31T16:30:00Z", "01/04/2022"],
    ["2022-03-31T20:00:00-05:00", "01/04/2022"],
    ["2022-03-15", "15/03/2022"],
    ["yesterday", "yesterday"],
  ])("writes the entry date %s as %s (a zoned time on Kuala Lumpur's calendar)", (text, shown) => {
    expect(entryDateText(text)).toBe(shown);
  });

  // Number(" ") is 0, so without its blank check the function would show a single space as "0".
  it.each([
    [null, ""],
    ["", ""],
    [" ", ""],
    [-150, "-150"],
    [1234567.4, "1,234,567"],
  ])("writes the amount %j as %j", (value, shown) => {
    expect(svCellText(value)).toBe(shown);
  });
});
