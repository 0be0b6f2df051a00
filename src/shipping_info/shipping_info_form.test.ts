/*
 * Checks the pure helpers behind the shipping table without rendering it: row order, date text,
 * address text and the placeholder for an empty answer.
 */
import { ShippingInfo } from "../models/ordaro/shipping_info";
import { DateTime } from "../util/json";
import { addressLines, paidDateText, shippingInfoRows } from "./shipping_info_form";

/**
 * Builds a shipment with a fixed address. Its third address line is left unset, and the second can
 * be passed as null to test a gap.
 */
function shipment(payDate: string | null, address2: string | null = "Taman Sri"): ShippingInfo {
  const s = new ShippingInfo();
  s.payDate = payDate === null ? null : DateTime.parse(payDate);
  s.address1 = "12 Jalan Mawar";
  s.address2 = address2;
  s.postcode = "11900";
  s.state = "PENANG";
  s.country = "MALAYSIA";
  return s;
}

it("lists shipments by paid date, latest first, each date as dd/MM/yyyy", () => {
  // The input is in neither ascending nor descending order, so rows returned unsorted or merely
  // reversed would fail.
  const rows = shippingInfoRows([
    shipment("2022-01-02T10:30:00Z"),
    shipment("2022-03-05T00:00:00Z"),
    shipment("2022-02-01T10:00:00Z"),
  ]);
  expect(rows.map((row) => paidDateText(String(row.payDate)))).toEqual([
    "05/03/2022",
    "01/02/2022",
    "02/01/2022",
  ]);
});

it("writes a missing second and third address line as empty lines", () => {
  // Lines two and three are both missing here, which leaves three line breaks between the street
  // and the postcode line.
  const [row] = shippingInfoRows([shipment("2022-01-02T00:00:00Z", null)]);
  expect(addressLines(row)).toBe("12 Jalan Mawar\n\n\n11900 PENANG MALAYSIA");
});

it("shows an empty answer as one row of empty cells", () => {
  // Splitting off the first row lets the test prove that the placeholder comes alone.
  const [row, ...rest] = shippingInfoRows([]);
  expect(rest).toEqual([]);
  expect(Object.values(row).every((value) => value === "")).toBe(true);
  expect(addressLines(row)).toBe("");
});
