/*
 * Builds complete order records for the seed data and reads or changes such records afterwards.
 * buildOrd prices the lines, adds up the totals and passes the result through toWire, so a seeded
 * order holds the same kinds of values as one parsed from a request. The small readers give a
 * fallback instead of throwing when a member is missing or of another type, and orderLines and
 * shipBranchNo are built on them.
 */
import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  jsonReal,
  parseJson,
  writeJson,
} from "../../src/util/json";
import { isoUtc } from "../core/dates";
import { cashRoundingAdjustment, round2 } from "../core/money";
import type { Branch, Member, OrderType, ShipAddrRecord, ShopData } from "../data/types";
import { lineTax, priceLine, taxCodeByName } from "../order/pricing";
import { branchJson, ordTypeJson, productJson, shipAddrJson, taxcodeJson } from "./records";

/**
 * Nothing here ties delvMode to pickup or shipAddr, so the caller must keep them in agreement:
 * buildOrd goes by which of the two is present, not by the mode.
 */
export interface OrderSpec {
  id: number;
  payer: Member;
  delvMode: "PICKUP" | "MAILING";
  localBranch: Branch;
  shipBranch: Branch;
  shipAddr: ShipAddrRecord | null;
  pickup: { name: string; ic: string; contact: string } | null;
  ordType: OrderType;
  svmon: number;
  ordDate: Date;
  ordNo: string;
  items: Array<[prodcode: number, qty: number]>;
  invNo: number | null;
}

/**
 * Rounds to two decimals at the moment of writing, so the running totals keep their full
 * precision.
 */
const real = (n: number) => jsonReal(round2(n));

/** The wire form of a seeded order, keys in the order record's own order, as the app would write it. */
export function buildOrd(data: ShopData, spec: OrderSpec): JsonObject {
  // Pricing depends on an address: the delivery address if there is one, otherwise that of the
  // local branch.
  const address = spec.shipAddr ? spec.shipAddr.address : spec.localBranch.address;
  let gross = 0;
  let tax = 0;
  let sv = 0;
  let weight = 0;
  let volume = 0;
  const items: JsonWritable[] = [];
  for (const [prodcode, qty] of spec.items) {
    const product = data.products.find((p) => p.prodcode === prodcode);
    // An unknown code is a mistake in the seed, so it stops the build instead of leaving out a
    // line.
    if (!product) throw new Error(`Unknown product ${prodcode}`);
    const line = priceLine(data, product, spec.ordType, address);
    const sub = line.newUnitPrice * qty;
    const lineTaxAmt = lineTax(line, qty);
    gross += sub;
    tax += lineTaxAmt;
    sv += line.unitSV * qty;
    weight += product.weight * qty;
    volume += product.volume * qty;
    const category = data.categories.find((c) => c.userProdcate === product.userProdcate);
    items.push({
      prodDesc: product.descr,
      qty,
      unitPrice: real(line.newUnitPrice),
      unitTax: jsonReal(0),
      unitSv: jsonReal(line.unitSV),
      unitWeight: jsonReal(product.weight),
      unitVolume: jsonReal(product.volume),
      itemAmt: real(sub),
      alloQty: 0,
      taxAmt: real(lineTaxAmt),
      product: productJson(product, category, taxCodeByName(data, product.taxCode)),
      taxCode: taxcodeJson(line.taxCode),
    });
  }
  // Works on the rounded sums so that the written net agrees with the written gross and tax. With
  // gross 10.004 and tax 0.604 the base is 10.00 + 0.60 = 10.60; adding first and rounding later
  // would give 10.61.
  const roundAdj = cashRoundingAdjustment(round2(gross) + round2(tax));
  const net = round2(gross) + round2(tax) + roundAdj;
  const payer = spec.payer;
  // The contact is the pickup person's if there is one, then the delivery address's, then the
  // payer's telephone. The country follows the delivery address when present, although the other
  // address members remain the payer's.
  const ord: { [key: string]: JsonWritable } = {
    id: spec.id,
    payeeRefno: payer.refno,
    ordNo: spec.ordNo,
    refno: payer.refno,
    name: payer.name,
    contact: spec.pickup ? spec.pickup.contact : (spec.shipAddr?.contact ?? payer.tel),
    email: payer.email,
    address1: payer.address.address1,
    address2: payer.address.address2,
    address3: payer.address.address3,
    postcode: payer.address.postcode,
    state: payer.address.state,
    country: spec.shipAddr ? spec.shipAddr.address.country : payer.address.country,
    delvMode: spec.delvMode,
    dtype: payer.dtype === 11 ? "CONSUMER" : "DISTR",
    inactmon: payer.inactmon,
    dstatus: payer.status === "D" ? "ACTIVE" : "SUSPENDED",
    svmon: spec.svmon,
    ordDate: isoUtc(spec.ordDate),
    ordSource: "MOBILE",
    grossAmt: real(gross),
    promoAmt: jsonReal(0),
    taxAmt: real(tax),
    roundAdj: real(roundAdj),
    netAmt: real(net),
    grossSv: jsonReal(sv),
    netSv: jsonReal(sv),
    ticketStr: null,
    promoCode: null,
    weight: real(weight),
    volume: real(volume),
    pickupName: spec.pickup?.name ?? null,
    pickupIc: spec.pickup?.ic ?? null,
    svnxfer: jsonReal(0),
    promoSv: jsonReal(0),
    branch: branchJson(spec.localBranch),
    ordType: ordTypeJson(spec.ordType),
    shipBranch: branchJson(spec.shipBranch),
    shipAddr: spec.shipAddr ? shipAddrJson(spec.shipAddr) : undefined,
    pointClaim: jsonReal(0),
    ordItems: items,
    invNo: spec.invNo ?? undefined,
  };
  return toWire(ord);
}

/** Writes a value and reads it back, so that stored records hold exactly their wire form. */
export function toWire(value: JsonWritable): JsonObject {
  // Plain numbers come back as JsonNumber, which num requires; a record stored without this step
  // would read as 0 there.
  const parsed = parseJson(writeJson(value));
  if (!isJsonObject(parsed)) throw new TypeError("Not an object");
  return parsed;
}

/** Lenient readers over stored and received order records. */
export function num(o: JsonObject | null | undefined, key: string): number {
  // A missing member, a null and a number held as text all read as 0, so a caller cannot tell them
  // from a real zero.
  const v = o?.[key];
  return v instanceof JsonNumber ? v.value : 0;
}

export function str(o: JsonObject | null | undefined, key: string): string | null {
  // An empty string is returned as it is; only a missing or non-string member gives null.
  const v = o?.[key];
  return typeof v === "string" ? v : null;
}

export function obj(o: JsonObject | null | undefined, key: string): JsonObject | null {
  const v = o?.[key];
  return isJsonObject(v) ? v : null;
}

export function list(o: JsonObject | null | undefined, key: string): JsonValue[] {
  const v = o?.[key];
  // A list that exists is returned itself, not a copy, so changing it changes the record.
  return Array.isArray(v) ? v : [];
}

/**
 * A flat view of an order line, with the product code lifted out of the nested product.
 */
export interface OrderLine {
  prodcode: number;
  qty: number;
  descr: string;
  unitPrice: number;
  itemAmt: number;
  taxAmt: number;
  unitSv: number;
  unitWeight: number;
}

/** The lines of an order record (lines without a product are skipped). */
export function orderLines(ord: JsonObject): OrderLine[] {
  const lines: OrderLine[] = [];
  for (const item of list(ord, "ordItems")) {
    if (!isJsonObject(item)) continue;
    const product = obj(item, "product");
    if (!product) continue;
    // The description falls back from the line to the product and then to empty text. Missing
    // numbers become 0, so a line without a quantity is kept with qty 0.
    lines.push({
      prodcode: num(product, "prodcode"),
      qty: num(item, "qty"),
      descr: str(item, "prodDesc") ?? str(product, "descr") ?? "",
      unitPrice: num(item, "unitPrice"),
      itemAmt: num(item, "itemAmt"),
      taxAmt: num(item, "taxAmt"),
      unitSv: num(item, "unitSv"),
      unitWeight: num(item, "unitWeight"),
    });
  }
  return lines;
}

/**
 * Gives 0 when the order has no shipping branch.
 */
export function shipBranchNo(ord: JsonObject): number {
  return num(obj(ord, "shipBranch"), "branchNo");
}

/** Sets a member of a stored record to a new value in wire form. */
export function setMember(o: JsonObject, key: string, value: JsonWritable): void {
  // toWire accepts just an object at the top level, so the value is wrapped in one and taken out
  // again; this lets strings, numbers and lists be set too.
  const wrapped = toWire({ v: value });
  const v = wrapped.v;
  // If nothing comes back from the round trip, the old value stays, so this cannot be used to
  // remove a member.
  if (v !== undefined) o[key] = v;
}
