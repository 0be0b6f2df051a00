/*
 * Supplies the places the shop works with (states, countries, tax codes and branches) and the
 * rules that turn an address into a state, a shipping branch or a tax code. The seed functions
 * return new rows on each call, while the lookups take the state list as an argument or compare
 * against the constants here. State codes such as "LBN" are the key that ties addresses, postcode
 * ranges and CITIES together, so a code has to be changed everywhere at once.
 */
import type { Branch, CountryEntry, PostalAddress, StateEntry, TaxCode } from "./types";

/**
 * Addresses and the codeValue of seedCountries both use these uppercase spellings.
 */
export const MALAYSIA = "MALAYSIA";
export const SINGAPORE = "SINGAPORE";
export const BRUNEI = "BRUNEI";

export function seedStates(): StateEntry[] {
  // Each row is code, name, inclusive postcode ranges and the East Malaysia flag. The ranges do
  // not overlap, so the row order cannot change a postcode lookup; a pair like 49000 to 49000
  // holds a single postcode. Singapore and Brunei have no ranges and are never found by postcode.
  const rows: Array<[string, string, Array<[number, number]>, boolean]> = [
    ["JHR", "Johor", [[79000, 86900]], false],
    ["KDH", "Kedah", [[5000, 9810]], false],
    ["KTN", "Kelantan", [[15000, 18500]], false],
    ["MLK", "Melaka", [[75000, 78309]], false],
    ["NSN", "Negeri Sembilan", [[70000, 73509]], false],
    [
      "PHG",
      "Pahang",
      [
        [25000, 28800],
        [39000, 39200],
        [49000, 49000],
        [69000, 69000],
      ],
      false,
    ],
    ["PRK", "Perak", [[30000, 36810]], false],
    ["PLS", "Perlis", [[1000, 2800]], false],
    ["PNG", "Pulau Pinang", [[10000, 14400]], false],
    ["SBH", "Sabah", [[88000, 91309]], true],
    ["SWK", "Sarawak", [[93000, 98859]], true],
    [
      "SGR",
      "Selangor",
      [
        [40000, 48300],
        [63000, 68100],
      ],
      false,
    ],
    ["TRG", "Terengganu", [[20000, 24300]], false],
    ["KUL", "W.P. Kuala Lumpur", [[50000, 60000]], false],
    ["LBN", "W.P. Labuan", [[87000, 87033]], true],
    ["PJY", "W.P. Putrajaya", [[62000, 62988]], false],
    ["SGP", "Singapore", [], false],
    ["BRN", "Brunei", [], true],
  ];
  // Ids are row positions, so inserting a row in the middle renumbers the ones after it.
  return rows.map(([value, description, postcodes, eastMalaysia], i) => ({
    id: i + 1,
    value,
    description,
    postcodes,
    eastMalaysia,
  }));
}

export function seedCountries(): CountryEntry[] {
  return [
    { id: 1, codeValue: MALAYSIA, descr: "Malaysia", seq: 1 },
    { id: 2, codeValue: SINGAPORE, descr: "Singapore", seq: 2 },
    { id: 3, codeValue: BRUNEI, descr: "Brunei Darussalam", seq: 3 },
  ];
}

export function seedTaxCodes(): TaxCode[] {
  // Rates are fractions, 0.06 for 6%. taxCodeForAddress picks between SR and ZR only; ES is never
  // its result.
  return [
    { id: 1, taxCode: "SR", descr: "Standard rated 6%", taxRate: 0.06 },
    { id: 2, taxCode: "ZR", descr: "Zero rated (export and duty-free areas)", taxRate: 0.0 },
    { id: 3, taxCode: "ES", descr: "Exempt supply", taxRate: 0.0 },
  ];
}

const my = (
  address1: string,
  address2: string | null,
  address3: string | null,
  postcode: string,
  state: string,
): PostalAddress => ({ address1, address2, address3, postcode, state, country: MALAYSIA });

/**
 * These must match branchNo values in seedBranches, not ids: the warehouse is branch 9 but has id
 * 6.
 */
export const LOCAL_BRANCH_NO = 1;
export const WAREHOUSE_BRANCH_NO = 9;
export const EAST_BRANCH_NO = 4;

export function seedBranches(): Branch[] {
  const rows: Array<[number, string, string, PostalAddress, string, boolean]> = [
    [
      1,
      "NORVALE HQ KUALA LUMPUR",
      "HQ",
      my("Wisma Norvale, 18 Jalan Ampang Hilir", "Taman U-Thant", null, "55000", "KUL"),
      "Ms. Chong Li Ping",
      true,
    ],
    [
      2,
      "PENANG BRANCH",
      "BRANCH",
      my("62 Lebuh Farquhar", "George Town", null, "10200", "PNG"),
      "Mr. Ooi Teik Hock",
      true,
    ],
    [
      3,
      "JOHOR BAHRU BRANCH",
      "BRANCH",
      my("23 Jalan Harmonium 35/3", "Taman Desa Tebrau", null, "81100", "JHR"),
      "Pn. Salmah Yusof",
      true,
    ],
    [
      4,
      "KOTA KINABALU BRANCH",
      "BRANCH",
      my("Lot 7, Block B, Plaza Tanjung Aru", "Jalan Mat Salleh", null, "88100", "SBH"),
      "Mr. Jeffrey Gontusan",
      true,
    ],
    [
      5,
      "IPOH BRANCH",
      "BRANCH",
      my("15 Jalan Sultan Idris Shah", null, null, "30000", "PRK"),
      "Mr. Kumar Selvam",
      true,
    ],
    [
      9,
      "SHAH ALAM DISTRIBUTION CENTRE",
      "WAREHOUSE",
      my("Lot 3-12, Jalan Pelabur 23/1", "Seksyen 23", null, "40300", "SGR"),
      "Mr. Azlan Rahim",
      false,
    ],
  ];
  // Phone numbers are computed from branchNo, so they differ by branch and stay the same between
  // runs: branch 1 gets 03-7811 1037 and fax 03-7811 2041.
  return rows.map(([branchNo, name, branchType, address, pic, pickup], i) => ({
    id: i + 1,
    branchNo,
    name,
    branchType,
    address,
    tel: `03-${String(7700 + branchNo * 111).padStart(4, "0")} ${String(1000 + branchNo * 37)}`,
    fax: `03-${String(7700 + branchNo * 111).padStart(4, "0")} ${String(2000 + branchNo * 41)}`,
    pic,
    active: true,
    remark: pickup ? "Counter hours 9am - 6pm, Monday to Saturday" : "Mail orders only",
    pickup,
  }));
}

/** The state whose postcode ranges hold a Malaysian postcode. */
export function stateOfPostcode(states: readonly StateEntry[], postcode: string): StateEntry | undefined {
  // Insists on exactly five digits because Number alone would accept shorter input. Leading zeros
  // are still fine: "05000" becomes 5000 and finds Kedah.
  if (!/^\d{5}$/.test(postcode)) return undefined;
  const n = Number(postcode);
  return states.find((s) => s.postcodes.some(([from, to]) => n >= from && n <= to));
}

/** East Malaysia and Brunei are served by the Kota Kinabalu branch; everything else by the warehouse. */
export function shipBranchFor(
  states: readonly StateEntry[],
  address: { state: string | null; country: string | null },
): number {
  const state = states.find((s) => s.value === address.state);
  // Brunei is matched by country, so it works without a state. An unknown or null state otherwise
  // falls through to the warehouse, as does Singapore.
  if (state?.eastMalaysia || address.country === BRUNEI) return EAST_BRANCH_NO;
  return WAREHOUSE_BRANCH_NO;
}

/** The tax code of an address: exports and the duty-free island are zero rated. */
export function taxCodeForAddress(address: { state: string | null; country: string | null }): "SR" | "ZR" {
  // A missing country counts as Malaysia, and letter case is ignored. Sabah therefore gets SR
  // although it ships from the eastern branch, while Labuan ships from there with ZR.
  if ((address.country ?? MALAYSIA).toUpperCase() !== MALAYSIA) return "ZR";
  if (address.state === "LBN") return "ZR";
  return "SR";
}

/**
 * Keyed by state code for the Malaysian states only; SGP and BRN have no entry, so looking them up
 * gives undefined despite the declared string type.
 */
export const CITIES: Record<string, string> = {
  JHR: "Johor Bahru",
  KDH: "Alor Setar",
  KTN: "Kota Bharu",
  MLK: "Melaka",
  NSN: "Seremban",
  PHG: "Kuantan",
  PRK: "Ipoh",
  PLS: "Kangar",
  PNG: "George Town",
  SBH: "Kota Kinabalu",
  SWK: "Kuching",
  SGR: "Shah Alam",
  TRG: "Kuala Terengganu",
  KUL: "Kuala Lumpur",
  LBN: "Labuan",
  PJY: "Putrajaya",
};
