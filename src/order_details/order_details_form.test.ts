/*
 * Checks the plain text helpers of the order details form without rendering it: how a line's cells
 * are written and how an address is laid out.
 */
import { Ord } from "../models/ordaro/ord";
import { OrdItem } from "../models/ordaro/ord_item";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { lineCell, shippingAddressText } from "./order_details_form";

it("shows prices and amounts with two decimals and SV as a whole number", () => {
  const item = new OrdItem();
  item.unitPrice = 5;
  item.itemAmt = 1234.5;
  // 120.4 has a fraction on purpose, to show that the SV cell drops it where a price would keep
  // two decimals.
  item.unitSv = 120.4;
  item.qty = 3;
  expect([
    lineCell(item, "unitPrice"),
    lineCell(item, "itemAmt"),
    lineCell(item, "unitSv"),
    lineCell(item, "qty"),
  ]).toEqual(["5.00", "1234.50", "120", "3"]);
  // The item was given no product, and its code cell must come out blank, not as "null" or
  // "undefined".
  expect(lineCell(item, "product")).toBe("");
});

// address2 is left unset, so two line breaks in a row are expected between the first and third
// address lines.
it("keeps an empty line for a missing second address line", () => {
  const shipAddr = new ShipAddr();
  Object.assign(shipAddr, {
    address1: "12 Jalan Mawar",
    address3: "Bayan Lepas",
    postcode: "11900",
    state: "PENANG",
    country: "MALAYSIA",
  });
  expect(shippingAddressText(new Ord({ shipAddr }))).toBe(
    "12 Jalan Mawar\n\nBayan Lepas\n11900 PENANG MALAYSIA",
  );
});
