/*
 * Assembles the complete mock shop from the separate seed functions, all fed by one date and the
 * svmon derived from it. Independent lists come first, then those that refer to them, such as
 * stock for the branches and products. Commerce and follow-up cases are added last, to the
 * finished object.
 */
import { svmonOf } from "../core/dates";
import {
  HIDDEN_CATEGORY,
  seedCategories,
  seedOrderTypes,
  seedProducts,
  seedPromotions,
  seedStock,
} from "./catalogue_seed";
import {
  seedBonusStatements,
  seedEnquirySettings,
  seedPointBalances,
  seedTransferSettings,
  seedTransfers,
  seedTrips,
  transferEndDate,
} from "./enquiry_seed";
import { seedFollowUpCases } from "./follow_up_cases";
import { seedCommerce, seedGalleries, seedProviders, seedShipAddrs } from "./orders_seed";
import { seedAccounts, seedMembers } from "./people_seed";
import { LOCAL_BRANCH_NO, seedBranches, seedCountries, seedStates, seedTaxCodes } from "./places_seed";
import type { ShopData } from "./types";

/** The policies version that the app also knows as its default. */
export const PNP_VERSION = "202203";

/** A consistent shop around a business "now": every month, date and figure is relative to it. */
export function seedShop(now: Date): ShopData {
  const svmon = svmonOf(now);
  const categories = seedCategories();
  const products = seedProducts(categories);
  const branches = seedBranches();
  // Kept in a variable because statements, transfers and point balances are built from this same
  // list.
  const members = seedMembers(svmon);
  const accounts = seedAccounts();
  // Orders, payments and the like start empty. The counters must start above the seeded numbers:
  // generated members reach at most 100193, well under nextRefno. nextOrderNo joins svmon without
  // its first two digits to 00101, so 202403 would give 240300101. The confirmations leave out
  // 100002, the same value as UNCONFIRMED_REFNO, so that account still has the policies to accept;
  // the others confirmed 90 days before now.
  const data: ShopData = {
    seededAt: now,
    accounts,
    members,
    branches,
    states: seedStates(),
    countries: seedCountries(),
    taxCodes: seedTaxCodes(),
    categories,
    products,
    orderTypes: seedOrderTypes(),
    stock: seedStock(branches, products),
    promotions: seedPromotions(),
    settings: {
      SVMONTH: String(svmon),
      LOCALBRANCH: String(LOCAL_BRANCH_NO),
      HIDDEN_USERPRODCATE: String(HIDDEN_CATEGORY),
      MIN_COMBINE_SV: "100",
      COMB_LIMIT_COUNTRY: "SINGAPORE;BRUNEI",
    },
    shipAddrs: seedShipAddrs(now),
    orders: [],
    combined: [],
    payments: [],
    providers: seedProviders(),
    shipments: [],
    galleries: seedGalleries(svmon),
    bonusStatements: seedBonusStatements(members, svmon),
    trips: seedTrips(svmon),
    transfers: seedTransfers(members, svmon, now),
    pointBalances: seedPointBalances(members, svmon),
    enquirySettings: seedEnquirySettings(now, svmon),
    transferSettings: seedTransferSettings(svmon),
    transferEndDate: transferEndDate(svmon),
    pnp: {
      current: {
        pnpVersionNo: PNP_VERSION,
        firstGraceEnd: new Date(now.getTime() + 30 * 86400000).toISOString(),
      },
      confirmations: accounts
        .filter((a) => a.refno !== "100002")
        .map((a) => ({
          refno: a.refno,
          version: PNP_VERSION,
          source: "WEB",
          remark: "",
          at: new Date(now.getTime() - 90 * 86400000),
        })),
    },
    sentEmails: [],
    counters: {
      nextOrdId: 5001,
      nextOrderNo: Number(`${String(svmon).slice(2)}00101`),
      nextInvNo: 880001,
      nextCombNo: 7001,
      nextPaymentId: 301,
      nextLogId: 90001,
      nextShipAddrId: 101,
      nextXferNo: 60001,
      nextRefno: 100900,
      nextPickupRef: 5501,
      ruleRuns: 0,
    },
  };
  // Both calls work on the shared object and their results are not used, so whatever they
  // contribute has to be written into data, with members, products and counters already in place.
  seedCommerce(data, now, svmon);
  seedFollowUpCases(data, now);
  return data;
}
