/*
 * Answers the lookups made while an order is put together: the priced catalogue, categories,
 * stock, tax codes, order types, branches, payer checks, settings, states and postcodes. Handlers
 * read the shop's data, narrow it by query or delivery address, and pass records through the wire
 * converters. The address matters most: its state decides whether the East Malaysia order type is
 * offered, and it is handed to the pricing of each catalogue line. Apart from the route that draws
 * order numbers, nothing here changes stored data.
 */
import { type JsonObject, type JsonWritable, jsonReal, writeJson } from "../../src/util/json";
import { json, problem, text } from "../core/answer";
import { round2 } from "../core/money";
import { bodyObject, intQuery, type RequestContext, requiredQuery, route, userOf } from "../core/router";
import { CITIES, shipBranchFor, stateOfPostcode, taxCodeForAddress } from "../data/places_seed";
import type { OrderType, Product, ShopData } from "../data/types";
import { str } from "../wire/ord";
import {
  branchJson,
  codeValueJson,
  distributorJson,
  imagePath,
  ordTypeJson,
  prodAvailJson,
  productJson,
  stateJson,
  taxcodeJson,
  userProdcateJson,
} from "../wire/records";
import { priceLine, taxCodeByName } from "./pricing";

/**
 * The two parts of a delivery address that pricing and branch choice use; the rest of the posted
 * body is ignored.
 */
interface AddressKey {
  state: string | null;
  country: string | null;
}

function addressOf(o: JsonObject): AddressKey {
  return { state: str(o, "state"), country: str(o, "country") };
}

/**
 * Joins a product with its category and tax code. The category is undefined when no category has
 * the product's number.
 */
function productRecord(data: ShopData, p: Product): JsonWritable {
  const category = data.categories.find((c) => c.userProdcate === p.userProdcate);
  return productJson(p, category, taxCodeByName(data, p.taxCode));
}

/** One catalogue line: a product priced for an order type and a delivery address. */
function catalogItemJson(data: ShopData, p: Product, type: OrderType, address: AddressKey): JsonWritable {
  // One pricing result feeds both unit prices, the SV, the tax flag and the tax code below, so
  // they agree within a line.
  const line = priceLine(data, p, type, address);
  // Each component entry carries the part under compProdCode and the composite itself under
  // product. A part that is not in the product list gives null there, and the entry is kept. A
  // product that is not composite has null instead of a list.
  const composite = p.composite
    ? p.components.map((c) => {
        const part = data.products.find((x) => x.prodcode === c.prodcode);
        return {
          id: c.id,
          qty: c.qty,
          compProdCode: part ? productRecord(data, part) : null,
          product: productRecord(data, p),
        };
      })
    : null;
  return {
    prodcode: p.prodcode,
    prodDesc: p.descr,
    extraInfoDetail: p.extraInfo,
    unitPrice: jsonReal(round2(line.unitPrice)),
    unitSV: jsonReal(line.unitSV),
    unitWeight: jsonReal(p.weight),
    unitVolume: jsonReal(p.volume),
    orderType: type.ordTypeNo,
    userProdcate: p.userProdcate,
    image: imagePath(p.prodcode),
    qty: 0,
    prodKey: p.keywords,
    includeTax: line.includeTax,
    gstCategory: p.taxCode === "ES" ? 2 : 1,
    composite: p.composite,
    explode: p.explode,
    nonStock: p.nonStock,
    product: productRecord(data, p),
    cateGroup: p.cateGroup,
    compProd: composite,
    taxCode: taxcodeJson(line.taxCode),
    newUnitPrice: jsonReal(round2(line.newUnitPrice)),
  };
}

function catalogue(ctx: RequestContext) {
  const address = addressOf(bodyObject(ctx));
  const { data } = ctx.shop;
  // A state that is missing or unknown counts as not being in East Malaysia.
  const east = data.states.find((s) => s.value === address.state)?.eastMalaysia ?? false;
  const lines: JsonWritable[] = [];
  // The East Malaysia price list only applies to addresses there.
  for (const type of data.orderTypes.filter((t) => t.active && (east || t.ordTypeNo !== 5))) {
    // Every product is repeated for each order type offered, grouped by type: 3 types and 20
    // products would give 60 lines.
    for (const p of data.products) lines.push(catalogItemJson(data, p, type, address));
  }
  return json(lines);
}

function categories(ctx: RequestContext) {
  const orderType = intQuery(ctx, "orderType");
  const branchNo = intQuery(ctx, "branchNo");
  const { data } = ctx.shop;
  // The branch number is only checked for existence; the categories returned are the same for
  // every known branch.
  if (!data.branches.some((b) => b.branchNo === branchNo)) return json([]);
  // Consumers do not buy business aids.
  const open = data.categories.filter((c) => orderType !== 2 || c.userProdcate !== 11);
  return json(open.map(userProdcateJson));
}

function availability(ctx: RequestContext) {
  const branchNo = intQuery(ctx, "branchNo");
  const { data } = ctx.shop;
  // One row per stock record of the branch, so a product without a stock record there is absent
  // from the answer, not shown with zero.
  const rows = data.stock.filter((r) => r.branchNo === branchNo);
  return json(
    rows.map((r) =>
      prodAvailJson(
        r,
        data.products.find((p) => p.prodcode === r.prodcode),
      ),
    ),
  );
}

function taxOfAddress(ctx: RequestContext) {
  // The address comes from the query here, and a missing part becomes null to match the form used
  // elsewhere.
  const address = { state: ctx.query.get("state") ?? null, country: ctx.query.get("country") ?? null };
  return json(taxcodeJson(taxCodeByName(ctx.shop.data, taxCodeForAddress(address))));
}

function hasDefaultPromo(ctx: RequestContext) {
  const ordType = intQuery(ctx, "ordType");
  return json(ctx.shop.data.orderTypes.some((t) => t.ordTypeNo === ordType && t.hasDefaultPromo));
}

/** The rule base's order types for a payer and an address: the first one is the order's type. */
function specialOrderTypes(ctx: RequestContext) {
  const refno = requiredQuery(ctx, "ordRefno");
  const address = addressOf(bodyObject(ctx));
  const { data } = ctx.shop;
  const payer = ctx.shop.member(refno);
  // An unknown payer gets an empty list with a normal answer, not an error.
  if (!payer) return json([]);
  const east = data.states.find((s) => s.value === address.state)?.eastMalaysia ?? false;
  // The order of these numbers is the order of the answer, and its first entry counts. A payer of
  // dtype 11 gets [2] wherever the address is; others get [5, 1] in East Malaysia and [1]
  // elsewhere.
  const numbers = payer.dtype === 11 ? [2] : east ? [5, 1] : [1];
  // An inactive or absent type drops out and the next one moves up: with type 5 inactive, an East
  // Malaysian address gets just type 1.
  const types = numbers
    .map((n) => data.orderTypes.find((t) => t.ordTypeNo === n && t.active))
    .filter((t): t is OrderType => t !== undefined);
  return json(types.map(ordTypeJson));
}

function branchByNumber(ctx: RequestContext) {
  const text = requiredQuery(ctx, "branchno").trim();
  // Compared as text, so "7" finds branch 7 but "07" does not.
  const branch = ctx.shop.data.branches.find((b) => String(b.branchNo) === text);
  if (!branch) return problem(400, `Branch ${text} not found`, "error.branchnotfound");
  return json(branchJson(branch));
}

function shipBranch(ctx: RequestContext) {
  const address = addressOf(bodyObject(ctx));
  return json(shipBranchFor(ctx.shop.data.states, address));
}

/** The payer check: status 0 accepts the reference number as payer. */
function verifyPayer(ctx: RequestContext) {
  const refno = (ctx.query.get("refno") ?? "").trim();
  // A blank number skips the lookup, which also lets the answer below tell "nothing entered" from
  // "not found".
  const member = refno === "" ? undefined : ctx.shop.member(refno);
  if (!member) {
    // The member fields are present as null, so a refusal without a member still has named fields
    // to read.
    const nothing = Object.fromEntries(
      [
        "payeeRefno",
        "distrRefno",
        "emailAddress",
        "did",
        "dname",
        "dtype",
        "dstatus",
        "asv",
        "inactmon",
        "hrank",
      ].map((k) => [k, null]),
    );
    // Status 1 covers both a blank and an unknown number; only the blank one carries a message.
    return json({ status: 1, message: refno === "" ? "Please enter a reference number" : null, ...nothing });
  }
  // Suspended and terminated members are still described in full, with status 2 or 3 and a message
  // giving the reason.
  if (member.status === "S")
    return json(distributorJson(member, 2, `Reference number ${refno} is suspended`));
  if (member.status === "T")
    return json(distributorJson(member, 3, `Reference number ${refno} is terminated`));
  return json(distributorJson(member, 0, null));
}

function setting(ctx: RequestContext) {
  const key = requiredQuery(ctx, "key");
  // This key is answered from the user's own account as JSON text, {} when there are no menu
  // options; the other keys are shared by all users.
  if (key === "APP_SHOW_MENU") {
    const account = ctx.shop.account(userOf(ctx).refno);
    return text(writeJson(account?.menuOptions ?? {}));
  }
  // An unknown key gives empty text, not an error.
  return text(ctx.shop.data.settings[key] ?? "");
}

function postcodes(ctx: RequestContext) {
  const postcode = (ctx.query.get("postcode") ?? "").trim();
  const { data } = ctx.shop;
  // Exactly six digits is taken as a Singapore postcode. The id is built from the first three, so
  // 123456 gives 900123, and codes sharing those three digits share an id.
  if (/^\d{6}$/.test(postcode)) {
    return json([
      {
        id: 900000 + Number(postcode.slice(0, 3)),
        postcode,
        address: "Singapore",
        city: "Singapore",
        state: "SGP",
        country: "SINGAPORE",
      },
    ]);
  }
  // Any other text is looked up by state, and a code that belongs to no state gives an empty list.
  const state = stateOfPostcode(data.states, postcode);
  if (!state) return json([]);
  // A state without an entry in CITIES uses its own description as the city.
  const city = CITIES[state.value] ?? state.description;
  return json([
    { id: Number(postcode), postcode, address: city, city, state: state.value, country: "MALAYSIA" },
  ]);
}

/**
 * The nextOrderId route is a GET that changes state: each call uses up a number from the same
 * counter that saving an order draws on.
 */
export const catalogueRoutes = [
  route("POST", "/catalogs/taxcode", catalogue),
  route("GET", "/user-prodcates/avail", categories),
  route("GET", "/prod-avails/branch", availability),
  route("GET", "/tax-codes/addr", taxOfAddress),
  route("GET", "/default-promocodes/exists", hasDefaultPromo),
  route("POST", "/ord-types/rulebase", specialOrderTypes),
  route("GET", "/generic-ids/nextOrderId", (ctx) => json(ctx.shop.data.counters.nextOrderNo++)),
  route("GET", "/branches/branchno", branchByNumber),
  route("GET", "/branches/pickupbranch", (ctx) =>
    json(ctx.shop.data.branches.filter((b) => b.pickup && b.active).map(branchJson)),
  ),
  route("POST", "/ord/shipbrno", shipBranch),
  route("GET", "/mirlobase/distributor", verifyPayer),
  route("GET", "/sysmeta-data/value", setting),
  route("GET", "/states", (ctx) => json(ctx.shop.data.states.map(stateJson))),
  route("GET", "/code-values/codetype", (ctx) =>
    json(ctx.query.get("codetype") === "COUNTRY" ? ctx.shop.data.countries.map(codeValueJson) : []),
  ),
  route("GET", "/postcodes", postcodes),
];
