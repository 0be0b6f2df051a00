import { orderBy } from "es-toolkit";
import type { ShipAddr } from "../models/ordaro/ship_addr";

/** Sorts the book in place: default addresses first, then every address from the highest id down. */
export function sortShipAddrs(addresses: ShipAddr[]): ShipAddr[] {
  if (addresses.length === 0) return addresses;
  const sorted = orderBy(
    addresses,
    [(a) => a.get("defaultAddress") ?? 0, (a) => a.get("id") ?? Number.NEGATIVE_INFINITY],
    ["desc", "desc"],
  );
  addresses.splice(0, addresses.length, ...sorted);
  return addresses;
}

/** The address block of a card: three address lines and postcode, state and country. */
export function addressBlock(address: ShipAddr): string {
  return [
    address.address1 ?? "",
    address.address2 ?? "",
    address.address3 ?? "",
    `${address.postcode ?? ""} ${address.state ?? ""} ${address.country ?? ""}`,
  ].join("\n");
}

/** Search texts that filter the book: letters, digits and blanks only. */
export const validCharacters = /^[A-Za-z0-9 ]+$/;

/** The addresses the search text finds in their block, contact, consignee or short name, in book order. */
export function searchShipAddrs(addresses: readonly ShipAddr[], searchText: string): readonly ShipAddr[] {
  if (searchText === "" || !validCharacters.test(searchText)) return addresses;
  return addresses.filter((address) =>
    [addressBlock(address), address.contact ?? "", address.consignee ?? "", address.shortName ?? ""].some(
      (field) => field.toUpperCase().includes(searchText),
    ),
  );
}

/** "shortName/consignee", as the confirmations and messages name an address. */
export function addressName(address: ShipAddr): string {
  return `${address.shortName ?? ""}/${address.consignee ?? ""}`;
}
