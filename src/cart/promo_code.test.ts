/*
 * Checks three pure helpers and one stateful guard with tables of inputs and results. A typed code
 * first passes through resolveCouponString, and its result, not the raw text, goes on to ticketOf,
 * as the two columns of expectations show.
 */
import { describe, expect, it } from "vitest";
import { netAmountOf } from "./order_lines";
import { ClickGuard, resolveCouponString, ticketColumnText, ticketOf } from "./promo_code";

describe("promotion-code texts", () => {
  it.each([
    ["save10;save10", "SAVE10", "SAVE10+10"],
    ["  @vipkit  ", "  @VIPKIT  ", "@VIPKIT"],
    ["gift+2;gift+2", "GIFT+2", "GIFT+2"],
    ["A; A", "A; A", "A; A+10"],
    ["a;b;a", "A;B", "A;B+10"],
    ["", "", ""],
  ])("%j shows %j and sends %j", (typed, shown, ticket) => {
    // The spaced row shows where trimming happens: the field keeps both outer spaces, and the
    // ticket loses them.
    const field = resolveCouponString(typed);
    expect(field).toBe(shown);
    expect(ticketOf(field)).toBe(ticket);
  });

  it.each([
    ["SAVE10+10", "SAVE10"],
    ["FREEGIFT", "FREEGIFT"],
    [null, ""],
  ])("coupon id %j shows as %j", (couponId, shown) => {
    expect(ticketColumnText(couponId)).toBe(shown);
  });
});

describe("the five-second guard", () => {
  it("drops presses within five whole seconds of the last accepted one, per button", () => {
    const guard = new ClickGuard();
    expect(guard.isRedundant("save", 0)).toBe(false);
    // 4900 ms truncates to 4 whole seconds, so the press is dropped and the stamp stays at 0.
    expect(guard.isRedundant("save", 4900)).toBe(true);
    expect(guard.isRedundant("pay", 4900)).toBe(false);
    expect(guard.isRedundant("save", 5000)).toBe(false);
    // An earlier time than the stamp of 5000 gives -1 seconds, which also counts as redundant.
    expect(guard.isRedundant("save", 4000)).toBe(true);
    guard.forget("save");
    expect(guard.isRedundant("save", 5100)).toBe(false);
  });
});

describe("the amount to pay", () => {
  it.each([
    [110, null, 110],
    [110, 10, 100],
    [110, 120, 110],
    [50, 50, 50],
    [50.004, 0, 50],
  ])("grand total %d less claim %j is %d", (grandTotal, claim, net) => {
    // A claim of 120 against 110 leaves -10, so the full 110 is due.
    expect(netAmountOf(grandTotal, claim)).toBe(net);
  });
});
