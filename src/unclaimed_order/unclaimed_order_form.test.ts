/*
 * Checks the unclaimed orders form's plain helpers without rendering: row order and content, the
 * placeholder row, and the calendar day of a paid date.
 */
import { Branch } from "../models/ordaro/branch";
import { CombOrder } from "../models/ordaro/comb_order";
import { Ord } from "../models/ordaro/ord";
import { DateTime } from "../util/json";
import { paidDateText, unclaimedRows } from "./unclaimed_order_form";

function combOrder(combOrdNo: string, paidDate: string, invoices: number[]): CombOrder {
  const c = new CombOrder();
  c.combOrdNo = combOrdNo;
  // Swaps the leading letter, so "C1003" gets the pickup reference "P1003".
  c.pickupRef = `P${combOrdNo.slice(1)}`;
  c.paidDate = DateTime.parse(paidDate);
  // Just the first order gets a branch, because unclaimedRow reads the branch name from there.
  c.ords = invoices.map(
    (invNo, i) => new Ord({ id: invNo + i, invNo, shipBranch: i === 0 ? branch() : null }),
  );
  return c;
}

function branch(): Branch {
  const b = Branch.fromJson({ name: "PENANG BRANCH" });
  return b;
}

describe("unclaimedRows", () => {
  it("lists the latest payment first, with branch, combine/pickup text and e-mail keys", () => {
    const rows = unclaimedRows([
      combOrder("C1001", "2022-01-02T10:00:00Z", [11]),
      combOrder("C1003", "2022-03-05T10:00:00Z", [31, 32, 33]),
      combOrder("C1002", "2022-02-01T10:00:00Z", [21]),
    ]);
    // The input is in neither ascending nor descending date order, so an unsorted or merely
    // reversed list would fail here.
    expect(rows.map((row) => row.combOrdno)).toEqual(["C1003/P1003", "C1002/P1002", "C1001/P1001"]);
    expect(rows[0]).toMatchObject({ branchName: "PENANG BRANCH", email: "Email", combOrdNo: "C1003" });
  });

  // The inner arrays are argument lists: the first case passes an empty list, the second
  // undefined.
  it.each([[[]], [undefined]])("shows %j as one row of empty cells", (list) => {
    expect(unclaimedRows(list)).toEqual([
      {
        svmon: "",
        paidDate: "",
        branchName: "",
        consignee: "",
        delvMode: "",
        combOrdno: "",
        invoices: "",
        email: "",
      },
    ]);
  });

  it("shows the paid date on Singapore's calendar", () => {
    // 17:30 UTC on 31 March is 01:30 on 1 April at UTC+8.
    expect(paidDateText("2022-03-31T17:30:00Z")).toBe("01/04/2022");
  });
});
