/*
 * Pins the arithmetic of the cart: price, tax, cash rounding and grand total, plus the
 * quantity-weighted sums. Catalogue lines are built from short specs, put into a cart, and its
 * getters are read. Some getters also write amounts into the lines, so the order of reads matters
 * in the checks on those amounts.
 */
import { describe, expect, it } from "vitest";
import { Cart } from "./cart";
import { CatalogItem } from "./catalog_item";
import { Taxcode } from "./taxcode";

interface LineSpec {
  unitPrice: number;
  newUnitPrice: number;
  qty: number;
  includeTax: boolean;
  rate?: number;
}

/**
 * Unless a case sets `rate`, the tax is 6 percent. SV, weight and volume are the same for every
 * line, so their sums depend on quantity alone.
 */
function line({ unitPrice, newUnitPrice, qty, includeTax, rate = 0.06 }: LineSpec): CatalogItem {
  const item = new CatalogItem();
  const taxCode = new Taxcode();
  taxCode.taxRate = rate;
  Object.assign(item, {
    unitPrice,
    newUnitPrice,
    qty,
    includeTax,
    taxCode,
    unitSV: 2.5,
    unitWeight: 0.2,
    unitVolume: 0.1,
  });
  return item;
}

describe("Cart totals", () => {
  // Expected values are exact doubles, since `toBe` allows no tolerance: 10 × 3 × 0.06 gives
  // 1.7999999999999998, and regrouping the multiplication could change the last digit. In the
  // two-line case the first tax is 53 × 2 − 50 × 2 = 6 and the second 12.5 × 0.06 = 0.75, so 112.5
  // + 6.75 makes 119.25.
  it.each<[string, LineSpec[], { price: number; tax: number; adj: number; grand: number; gst?: number[] }]>([
    ["no lines", [], { price: 0, tax: 0, adj: 0, grand: 0 }],
    [
      "tax on top",
      [{ unitPrice: 10.0, newUnitPrice: 10.0, qty: 3, includeTax: false }],
      { price: 30.0, tax: 1.7999999999999998, adj: 0.0, grand: 31.8, gst: [1.7999999999999998] },
    ],
    [
      // The tax of a line without tax included is taken on the list price, the amounts on the new one.
      "tax on top of a line whose new price is lower",
      [{ unitPrice: 10.0, newUnitPrice: 9.0, qty: 2, includeTax: false }],
      { price: 18.0, tax: 1.2, adj: 0.0, grand: 19.2, gst: [1.2] },
    ],
    [
      "tax included",
      [{ unitPrice: 10.6, newUnitPrice: 10.0, qty: 1, includeTax: true }],
      { price: 10.0, tax: 0.5999999999999996, adj: 0.0, grand: 10.6, gst: [0.5999999999999996] },
    ],
    [
      "rounded down to five sen",
      [{ unitPrice: 10.02, newUnitPrice: 10.02, qty: 1, includeTax: false, rate: 0.0 }],
      { price: 10.02, tax: 0.0, adj: -0.02, grand: 10.0 },
    ],
    [
      "two lines, one with tax included",
      [
        { unitPrice: 53.0, newUnitPrice: 50.0, qty: 2, includeTax: true },
        { unitPrice: 12.5, newUnitPrice: 12.5, qty: 1, includeTax: false },
      ],
      { price: 112.5, tax: 6.75, adj: 0.0, grand: 119.25, gst: [6.0, 0.75] },
    ],
    [
      "a sum with more than two decimals keeps its fraction of a cent",
      [{ unitPrice: 19.9, newUnitPrice: 19.9, qty: 1, includeTax: false }],
      { price: 19.9, tax: 1.194, adj: 0.01, grand: 21.104 },
    ],
    [
      "a line with quantity 0",
      [{ unitPrice: 19.9, newUnitPrice: 19.9, qty: 0, includeTax: false }],
      { price: 0, tax: 0, adj: 0, grand: 0, gst: [0] },
    ],
  ])("%s", (_what, specs, expected) => {
    const cart = new Cart(specs.map(line), "MALAYSIA");
    expect(cart.totalPrice).toBe(expected.price);
    expect(cart.totalTax).toBe(expected.tax);
    expect(cart.roundAdj).toBe(expected.adj);
    expect(cart.grandTotal).toBe(expected.grand);
    // The line amounts must be checked after the totals, because reading `totalTax` is what fills
    // them.
    if (expected.gst) expect(cart.items.map((i) => i.gstAmt)).toEqual(expected.gst);
    expect(cart.items.map((i) => i.subAmt)).toEqual(specs.map((l) => l.newUnitPrice * l.qty));
  });

  // The sum becomes "21.09", which rounds to 21.10 with an adjustment of 0.01. That is added to
  // the unrounded sum, giving 21.104, which shows as 21.10.
  it("takes the sum 21.093999999999998 to its two-decimal text for rounding", () => {
    const cart = new Cart(
      [line({ unitPrice: 19.9, newUnitPrice: 19.9, qty: 1, includeTax: false })],
      "MALAYSIA",
    );
    expect(cart.totalPrice + cart.totalTax).toBe(21.093999999999998);
    expect(cart.grandTotal.toFixed(2)).toBe("21.10");
  });

  it("sums SV, weight and volume by quantity", () => {
    const cart = new Cart(
      [
        line({ unitPrice: 1.0, newUnitPrice: 1.0, qty: 2, includeTax: false }),
        line({ unitPrice: 1.0, newUnitPrice: 1.0, qty: 3, includeTax: false }),
      ],
      "MALAYSIA",
    );
    // Five units in total: 5 × 2.5 = 12.5 for SV, 5 × 0.2 = 1 for weight and 5 × 0.1 = 0.5 for
    // volume.
    expect([cart.totalSV, cart.totalWeight, cart.totalVolume]).toEqual([12.5, 1.0, 0.5]);
    expect(cart.country).toBe("MALAYSIA");
  });

  it("writes the line amounts only when a tax-dependent total is read", () => {
    const item = line({ unitPrice: 10.0, newUnitPrice: 10.0, qty: 3, includeTax: false });
    item.subAmt = 1.0;
    item.gstAmt = 2.0;
    const cart = new Cart([item], "MALAYSIA");
    // `void` runs the getter and drops its result; only a side effect could alter the marker
    // amounts 1 and 2.
    void cart.totalPrice;
    void cart.totalSV;
    expect([item.subAmt, item.gstAmt]).toEqual([1.0, 2.0]);
    // The quantity changes after the cart was built, and the total still follows it: 4 × 10 = 40
    // and 40 × 0.06 = 2.4. This holds only while the cart keeps the line itself and caches
    // nothing.
    item.qty = 4;
    void cart.grandTotal;
    expect([item.subAmt, item.gstAmt]).toEqual([40.0, 2.4]);
  });

  it("counts a value missing from a line as zero instead of failing", () => {
    const bare = new CatalogItem();
    const cart = new Cart([bare], "MALAYSIA");
    expect([cart.totalPrice, cart.totalTax, cart.roundAdj, cart.grandTotal]).toEqual([0, 0, 0, 0]);
    // The amounts end up as the number 0, so reading the totals fills them even on a blank line.
    expect([bare.subAmt, bare.gstAmt]).toEqual([0, 0]);
  });
});
