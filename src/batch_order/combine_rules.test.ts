/*
 * Checks the combine rules as pure functions on small hand-built orders, with no bloc or
 * repository involved. The tests go from the minimum check to the lines and alert text built on
 * it, and end with the preselection order.
 */
import { describe, expect, it } from "vitest";
import { CombOrder } from "../models/ordaro/comb_order";
import { Ord } from "../models/ordaro/ord";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { JsonNumber } from "../util/json";
import {
  combineErrorText,
  combineLines,
  isUnderMailCombineMinimum,
  preselectionOrder,
} from "./combine_rules";

/**
 * A null `country` leaves `shipAddr` unset, while an empty string creates an address whose country
 * is empty; the rule treats the two differently.
 */
function member(ordNo: string, country: string | null, delvMode = "MAILING"): Ord {
  const ord = new Ord({ ordNo, delvMode });
  if (country !== null) {
    ord.shipAddr = new ShipAddr();
    ord.shipAddr.country = country;
  }
  return ord;
}

function comb(members: Ord[], sv: string, svLimit = true): CombOrder {
  const c = new CombOrder();
  c.combOrds = members;
  c.combOrdSV = new JsonNumber(sv);
  c.svLimit = svLimit;
  return c;
}

describe("mail-combine minimum", () => {
  // The first row is under the minimum of 500 with 100 SV, and the others each change one thing.
  // "at it" shows that the comparison is strict: 500 < 500 is false.
  it.each([
    ["under it", comb([member("1", "SGP")], "100"), true],
    ["at it", comb([member("1", "SGP")], "500"), false],
    ["not limited", comb([member("1", "SGP")], "100", false), false],
    ["another country", comb([member("1", "MALAYSIA")], "100"), false],
    ["no address", comb([member("1", null)], "100"), false],
    ["pickup only", comb([member("1", "SGP", "PICKUP")], "100"), false],
  ])("%s", (_what, c, under) => {
    expect(isUnderMailCombineMinimum(c, 500, ["SGP"])).toBe(under);
  });

  it("never applies without a minimum; an empty country list entry matches only an empty country", () => {
    expect(isUnderMailCombineMinimum(comb([member("1", "SGP")], "1"), null, ["SGP"])).toBe(false);
    expect(isUnderMailCombineMinimum(comb([member("1", "")], "1"), 500, [""])).toBe(true);
  });

  it("lists the lines in reverse order with member orders sorted by number", () => {
    const first = comb([member("1003", "SGP"), member("998", "SGP")], "10");
    const second = comb([member("2001", "SGP")], "10");
    // Numeric sorting puts 998 before 1003; sorting as text would put "1003" first.
    const lines = combineLines([first, second], 500, ["SGP"]);
    expect(lines).toEqual(["2001", "998, 1003"]);
    expect(combineErrorText(lines, 500)).toBe(
      "Mailing combine with orderno [2001] < 500.0 PTV\nMailing combine with orderno [998, 1003] < 500.0 PTV",
    );
  });
});

it("puts the orders whose id contains the given one first, keeping their order", () => {
  // The text "12" occurs in 112, 12 and 120, so the exact id gets no precedence over 112.
  const ords = [5, 112, 12, 30, 120].map((id) => new Ord({ id }));
  expect(preselectionOrder(ords, 12).map((o) => o.id)).toEqual([112, 12, 120, 5, 30]);
});
