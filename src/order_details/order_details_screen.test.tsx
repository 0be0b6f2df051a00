// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { freshFiles, renderInApp } from "../common/test_support";
import { Branch } from "../models/ordaro/branch";
import { Ord } from "../models/ordaro/ord";
import { OrdItem } from "../models/ordaro/ord_item";
import { OrdType } from "../models/ordaro/ord_type";
import { Product } from "../models/ordaro/product";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { standInChrome } from "../test/screen_fixture";
import { DateTime } from "../util/json";
import { OrderDetailsPage } from "./order_details_page";

/**
 * Builds an order that has the data of both pickup and mailing at once, so the delivery mode alone
 * decides what the screen shows. The two contacts differ to reveal which one was used, and
 * address2 is left out to give the blank address line.
 */
function order(delvMode: string): Ord {
  return new Ord({
    refno: "100001",
    name: "TAN MEI LING",
    contact: "012-3456789",
    delvMode,
    pickupName: "LIM AH KOW",
    shipBranch: Object.assign(new Branch(), { name: "PENANG BRANCH" }),
    shipAddr: new ShipAddr({
      consignee: "WONG SIEW LAN",
      contact: "019-8765432",
      address1: "12 Jalan Mawar",
      address3: "Bayan Lepas",
      postcode: "11900",
      state: "PENANG",
      country: "MALAYSIA",
    }),
    ordType: Object.assign(new OrdType(), { descr: "Normal Order" }),
    ordNo: "5000123",
    // The same calendar day in every zone the tests run in.
    ordDate: DateTime.parse("2022-03-15T08:00:00Z"),
    ordItems: [
      new OrdItem({
        product: Object.assign(new Product(), { prodcode: 1012 }),
        prodDesc: "Herbal tea",
        unitPrice: 5,
        qty: 3,
        unitSv: 120.4,
        itemAmt: 1234.5,
      }),
    ],
    netSv: 361.2,
    grossAmt: 1234.5,
    taxAmt: 74.07,
    roundAdj: -0.02,
    netAmt: 1308.55,
  });
}

/**
 * Mounts the page as a route and returns once the order number is on screen. That text belongs to
 * the body, so the queries that follow cannot run while the loading indicator is still up.
 */
async function showDetails(ord: Ord) {
  freshFiles();
  renderInApp({
    overrides: standInChrome,
    initialRoute: "/order_details",
    pages: { "/order_details": () => <OrderDetailsPage ord={ord} /> },
  });
  await screen.findByText("Order No: 5000123");
}

/**
 * Reads the buyer block back as label and value pairs, relying on each dd directly following its
 * dt. It is a function so that the document is searched after rendering, and textContent keeps the
 * line breaks of the address.
 */
const buyerPairs = () =>
  [...document.querySelectorAll("dt")].map((label) => [
    label.textContent,
    label.nextElementSibling?.textContent,
  ]);

// Each case lists the three rows that differ by mode; the three rows common to both are added in
// the assertion. toEqual also fixes the order of the rows and rules out extra ones.
it.each([
  [
    "PICKUP",
    [
      ["Branch", "PENANG BRANCH"],
      ["Pickup By", "LIM AH KOW"],
      ["Contact", "012-3456789"],
    ],
  ],
  [
    "MAILING",
    [
      ["Consignee", "WONG SIEW LAN"],
      ["Contact", "019-8765432"],
      ["Shipping Address", "12 Jalan Mawar\n\nBayan Lepas\n11900 PENANG MALAYSIA"],
    ],
  ],
])("shows the buyer block of a %s order", async (delvMode, own) => {
  await showDetails(order(delvMode));
  expect(buyerPairs()).toEqual([
    ["Refno", "100001"],
    ["Name", "TAN MEI LING"],
    ["Delivery Mode", delvMode],
    ...own,
  ]);
});

// COURIER stands for any mode the buyer block does not handle; the other parts of the screen do
// not look at the mode.
it("shows no buyer block for another delivery mode, and the order line, lines and totals for every order", async () => {
  await showDetails(order("COURIER"));
  expect(buyerPairs()).toEqual([]);
  expect(screen.getByText("* Normal Order")).toBeInTheDocument();
  expect(screen.getByText("Ord Date: 15-03-2022")).toBeInTheDocument();
  // The header is a row of the same table, so it comes first in the result, ahead of the order's
  // single line.
  const rows = [...document.querySelectorAll("tr")].map((row) =>
    [...row.children].map((cell) => cell.textContent),
  );
  // Comparing whole rows checks that headers and cells are still paired: a column moved in just
  // one of the two arrays would fail here.
  expect(rows).toEqual([
    ["Code", "Price", "Qty", "Product", "SV", "Amount"],
    ["1012", "5.00", "3", "Herbal tea", "120", "1234.50"],
  ]);
  // Each value is the element next to its label, so this holds as long as a pair keeps the two
  // side by side. getByText fails if a label occurs twice on the screen.
  const totals = ["Total SV", "Total Amt", "GST", "ROUNDING", "NET PAY"].map((label) => [
    label,
    screen.getByText(label).nextElementSibling?.textContent,
  ]);
  // The SV total of 361.2 loses its fraction like the SV of a line, and the negative rounding
  // keeps its sign.
  expect(totals).toEqual([
    ["Total SV", "361"],
    ["Total Amt", "1234.50"],
    ["GST", "74.07"],
    ["ROUNDING", "-0.02"],
    ["NET PAY", "1308.55"],
  ]);
});
