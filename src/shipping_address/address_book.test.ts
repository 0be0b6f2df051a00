/*
 * Pins down the order sortShipAddrs leaves in the caller's own array and which addresses
 * searchShipAddrs finds, including the search texts it does not filter by.
 */
import { ShipAddr } from "../models/ordaro/ship_addr";
import { searchShipAddrs, sortShipAddrs } from "./address_book";

const addr = (id: number, fields: Partial<ShipAddr> = {}) =>
  new ShipAddr({
    id,
    shortName: `S${id}`,
    consignee: `C${id}`,
    postcode: "50450",
    country: "MALAYSIA",
    ...fields,
  });

describe("the address book's order", () => {
  it("puts default addresses first, then every address from the highest id down", () => {
    const list = [
      addr(1),
      addr(5, { defaultAddress: true }),
      addr(9),
      addr(3, { defaultAddress: true }),
      addr(7),
    ];
    const sorted = sortShipAddrs(list);
    // The same array must come back, since the sort rewrites it in place.
    expect(sorted).toBe(list);
    expect(sorted.map((a) => a.id)).toEqual([5, 3, 9, 7, 1]);
  });
});

describe("the address search", () => {
  const book = [
    addr(1, { address1: "12 Jalan Ampang", contact: "0123", consignee: "Tan Mei Ling", shortName: "Home" }),
    addr(2, {
      address1: "8 Lebuh Pantai",
      postcode: "10300",
      contact: "0456",
      consignee: "Lim",
      shortName: "Office",
    }),
  ];
  // Fields are upper-cased but the search text is not, so the rows use capitals. The hyphen and
  // the tab fail validCharacters, which returns the whole book, whereas "NOWHERE" is valid and
  // finds nothing.
  it.each([
    ["", [1, 2]],
    ["AMPANG", [1]],
    ["10300", [2]],
    ["0456", [2]],
    ["MEI LING", [1]],
    ["OFFICE", [2]],
    ["NOWHERE", []],
    ["JALAN-AMPANG", [1, 2]],
    ["HOME\t", [1, 2]],
  ])("%j shows %j", (text, ids) => {
    expect(searchShipAddrs(book, text).map((a) => a.id)).toEqual(ids);
  });
});
