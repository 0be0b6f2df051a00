/*
 * Carries orders from unpaid to paid: it groups them by destination, charges for mail, finds and
 * holds stock, and settles payments. The functions work on the ShopData passed in and change its
 * records in place. Stock is first held through pendingAvail and an order's reserved flag;
 * settlement then either takes it out of available or gives the hold back. Amounts are summed from
 * the member orders whenever they are asked for, while mail charges are fixed when the combination
 * is made.
 */
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  jsonReal,
} from "../../src/util/json";
import { isoUtc, svmonOf } from "../core/dates";
import { round2 } from "../core/money";
import { taxCodeForAddress } from "../data/places_seed";
import type { CombinedRecord, OrderRecord, PaymentRecord, PostalAddress, ShopData } from "../data/types";
import { num, obj, orderLines, setMember, shipBranchNo, str } from "../wire/ord";

/**
 * Rounds first, so a sum such as 0.1 + 0.2 goes out as 0.3 and not with a floating point tail.
 */
const real = (n: number) => jsonReal(round2(n));

/** Where an order goes: its ship address for mail, its ship branch for pickup. */
export function destinationOf(ord: JsonObject): { key: string; address: PostalAddress; consignee: string } {
  const mode = str(ord, "delvMode");
  const ship = obj(ord, "shipAddr");
  const branch = obj(ord, "shipBranch");
  // A mailing order without a ship address falls through to its branch, here and in the key below,
  // so address and key stay consistent.
  const source = mode === "MAILING" && ship ? ship : branch;
  const address: PostalAddress = {
    address1: str(source, "address1") ?? "",
    address2: str(source, "address2"),
    address3: str(source, "address3"),
    postcode: str(source, "postcode") ?? "",
    state: str(source, "state"),
    country: str(source, "country") ?? "MALAYSIA",
  };
  if (mode === "MAILING" && ship) {
    const id = num(ship, "id");
    // The prefixes keep mailing address 7 (M7) apart from branch 7 (P7). Without an id, or with id
    // 0, the first address line, postcode and country together make the key, so differences in the
    // other lines do not separate two orders.
    const key = id ? `M${id}` : `M${address.address1}|${address.postcode}|${address.country}`;
    return { key, address, consignee: str(ship, "consignee") ?? str(ord, "name") ?? "" };
  }
  return {
    key: `P${shipBranchNo(ord)}`,
    address,
    consignee: str(ord, "pickupName") ?? str(ord, "name") ?? "",
  };
}

/** Mail charges with tax, by weight and destination. */
export function mailCharges(
  weightKg: number,
  address: PostalAddress,
  eastMalaysia: boolean,
): {
  /**
   * Net plus tax; this is the figure that becomes a combination's charges.
   */
  gross: number;
  net: number;
  tax: number;
} {
  // Every started kilo counts, with a minimum of one: 0.3 kg is charged as 1 and 2.1 kg as 3.
  const kilos = Math.max(1, Math.ceil(weightKg));
  const overseas = address.country.toUpperCase() !== "MALAYSIA";
  // A price for the first kilo plus a rate for each further one: 3 kg costs 30 + 20 = 50 overseas,
  // 12 + 8 = 20 to East Malaysia and 8 + 4 = 12 elsewhere. Overseas is tested first, so
  // eastMalaysia has no effect there.
  const net = overseas ? 30 + 10 * (kilos - 1) : eastMalaysia ? 12 + 4 * (kilos - 1) : 8 + 2 * (kilos - 1);
  // A destination coded ZR pays no tax. Otherwise a net charge of 12 carries 0.72, which makes
  // 12.72 gross.
  const rate = taxCodeForAddress(address) === "ZR" ? 0 : 0.06;
  const tax = round2(net * rate);
  return { gross: round2(net + tax), net, tax };
}

/**
 * Splits the setting at semicolons and puts it in upper case, so "Singapore; Brunei" becomes
 * SINGAPORE and BRUNEI. Callers must compare with an upper-case country.
 */
function limitCountries(data: ShopData): string[] {
  return (data.settings.COMB_LIMIT_COUNTRY ?? "").split(";").map((c) => c.trim().toUpperCase());
}

/** Combines orders of one distributor: one combined order per pickup branch or mailing address. */
export function combineOrders(
  data: ShopData,
  orders: readonly OrderRecord[],
  owner: string,
  now: Date,
): CombinedRecord[] {
  // A Map keeps insertion order, so combinations are numbered in the order in which their
  // destinations first appear.
  const groups = new Map<string, OrderRecord[]>();
  for (const order of orders) {
    const key = destinationOf(order.ord).key;
    groups.set(key, [...(groups.get(key) ?? []), order]);
  }
  const result: CombinedRecord[] = [];
  for (const members of groups.values()) {
    const first = members[0];
    if (!first) continue;
    // Members share a destination key, so the first order stands for the group's address, delivery
    // mode and month.
    const destination = destinationOf(first.ord);
    const mode = str(first.ord, "delvMode") ?? "PICKUP";
    const weight = members.reduce((sum, o) => sum + num(o.ord, "weight"), 0);
    // A state missing from the list counts as not being in East Malaysia.
    const east = data.states.find((s) => s.value === destination.address.state)?.eastMalaysia ?? false;
    // The charge is on the summed weight, not per order: two orders of 0.6 kg make 1.2 kg, charged
    // as 2 kilos. At the lowest rate that is 10 net, where two separate parcels would cost 8 each.
    const charges =
      mode === "MAILING" ? mailCharges(weight, destination.address, east) : { gross: 0, net: 0, tax: 0 };
    const combNo = data.counters.nextCombNo++;
    // A missing or zero svmon falls back to the month of now. The country limit can apply to
    // mailed combinations alone. keyHashCode follows from the number: 1000 gives 7919000 modulo
    // 1000003, which is 918979.
    result.push({
      combOrdNo: `C${combNo}`,
      keyHashCode: (combNo * 7919) % 1000003,
      owner,
      orderIds: members.map((o) => o.id),
      state: "PENDING",
      delvMode: mode,
      svmon: num(first.ord, "svmon") || svmonOf(now),
      charges: charges.gross,
      mailChargeAmt: charges.net,
      mailChargeTax: charges.tax,
      svLimit: mode === "MAILING" && limitCountries(data).includes(destination.address.country.toUpperCase()),
      pickupRef: null,
      paidAt: null,
      claimed: false,
      createdAt: now,
    });
  }
  return result;
}

/**
 * Keeps the order of orderIds and silently leaves out ids that have no stored order.
 */
export function ordersOf(data: ShopData, combined: CombinedRecord): OrderRecord[] {
  return combined.orderIds
    .map((id) => data.orders.find((o) => o.id === id))
    .filter((o): o is OrderRecord => o !== undefined);
}

/** The amount a combined order costs, mail charges included. */
export function combinedAmount(data: ShopData, combined: CombinedRecord): number {
  const orders = ordersOf(data, combined);
  const sum = (key: string) => orders.reduce((s, o) => s + num(o.ord, key), 0);
  // charges already contains the mail tax, so mailChargeTax must not be added again. With 100
  // gross, 6 tax, 0.01 rounding, 10 in points and 8.48 charges, the amount is 104.49.
  return round2(sum("grossAmt") + sum("taxAmt") + sum("roundAdj") - sum("pointClaim") + combined.charges);
}

/** The combined order record; member orders under "combOrds" (combining, payment) or "ords" (pickups). */
export function combOrderJson(
  data: ShopData,
  c: CombinedRecord,
  membersKey: "combOrds" | "ords",
): JsonWritable {
  const orders = ordersOf(data, c);
  const sum = (key: string) => orders.reduce((s, o) => s + num(o.ord, key), 0);
  const first = orders[0];
  // A combination whose orders cannot be found still gives a record, with null for consignee and
  // address.
  const destination = first ? destinationOf(first.ord) : null;
  const a = destination?.address;
  // Worked out once because each figure is written twice below, in the plain and in the Local
  // member.
  const figures = {
    amt: sum("grossAmt"),
    tax: sum("taxAmt"),
    taxAdj: sum("roundAdj"),
    points: sum("pointClaim"),
  };
  return {
    combOrdSV: real(sum("netSv")),
    combOrdEV: jsonReal(0),
    combOrdAmt: real(figures.amt),
    combOrdTax: real(figures.tax),
    combOrdTaxAdj: real(figures.taxAdj),
    combOrdPointClaimed: real(figures.points),
    combOrdWeight: real(sum("weight")),
    combOrdVolume: real(sum("volume")),
    combOrdLocalAmt: real(figures.amt),
    combOrdLocalTax: real(figures.tax),
    combOrdLocalTaxAdj: real(figures.taxAdj),
    combOrdLocalPointClaimed: real(figures.points),
    [membersKey]: orders.map((o) => o.ord),
    miscMailChargesList: [],
    totMiscMailCharges: jsonReal(0),
    charges: real(c.charges),
    combOrdMailChargeAmt: real(c.mailChargeAmt),
    combOrdMailChargeTax: real(c.mailChargeTax),
    combOrdLocalMailChargeAmt: real(c.mailChargeAmt),
    combOrdLocalMailChargeTax: real(c.mailChargeTax),
    consignee: destination?.consignee ?? null,
    address1: a?.address1 ?? null,
    address2: a?.address2 ?? null,
    address3: a?.address3 ?? null,
    contact: first ? str(first.ord, "contact") : null,
    state: a?.state ?? null,
    country: a?.country ?? null,
    postcode: a?.postcode ?? null,
    pickupRef: c.pickupRef,
    combOrdNo: c.combOrdNo,
    svmon: c.svmon,
    paidDate: c.paidAt ? isoUtc(c.paidAt) : undefined,
    keyHashCode: c.keyHashCode,
    delvMode: c.delvMode,
    svLimit: c.svLimit,
    prodCDMemoAmt: jsonReal(0),
  };
}

/**
 * One entry per ship branch and product, not per order.
 */
export interface Shortage {
  description: string;
  shipBranchName: string;
  prodcode: number;
  shortQty: number;
  /**
   * The order lines behind the need, each with its quantity, such as "A1 (2), A2 (3)".
   */
  notAvailOrdDetails: string;
}

/** What the ship branches cannot supply for a set of orders, all orders of a branch counted together. */
export function shortagesOf(data: ShopData, orders: readonly OrderRecord[]): Shortage[] {
  // Keyed by branch and product, so two orders that would each fit the stock alone are still found
  // short when together they ask for too much.
  const needs = new Map<string, { branchNo: number; prodcode: number; qty: number; details: string[] }>();
  for (const order of orders) {
    const branchNo = shipBranchNo(order.ord);
    for (const line of orderLines(order.ord)) {
      const key = `${branchNo}:${line.prodcode}`;
      const need = needs.get(key) ?? { branchNo, prodcode: line.prodcode, qty: 0, details: [] };
      need.qty += line.qty;
      need.details.push(`${str(order.ord, "ordNo") ?? order.id} (${line.qty})`);
      needs.set(key, need);
    }
  }
  // Stock these very orders already hold for a payment is theirs to use.
  const held = new Map<string, number>();
  // Suppose 5 are available and this order already holds 5 of them: free stock would come out as 0
  // and the order would be short because of its own hold. Adding the 5 back gives 5, which is
  // enough.
  for (const order of orders) {
    if (!order.reserved) continue;
    const branchNo = shipBranchNo(order.ord);
    for (const line of orderLines(order.ord)) {
      const key = `${branchNo}:${line.prodcode}`;
      held.set(key, (held.get(key) ?? 0) + line.qty);
    }
  }
  const shortages: Shortage[] = [];
  for (const [key, need] of needs) {
    const product = data.products.find((p) => p.prodcode === need.prodcode);
    const row = data.stock.find((r) => r.branchNo === need.branchNo && r.prodcode === need.prodcode);
    const branch = data.branches.find((b) => b.branchNo === need.branchNo);
    if (product?.composite && product.nonStock) continue;
    // Items that are not kept in stock, and rows that allow owing, do not count as short whatever
    // their figures say.
    if (row?.nonStock || product?.nonStock || row?.allowOwing) continue;
    // With 10 available, 3 pending, 2 reserved and 1 held by these orders, 6 are free. A branch
    // without a row for the product has none.
    const free = row ? row.available - row.pendingAvail - row.reservedQty + (held.get(key) ?? 0) : 0;
    if (free >= need.qty) continue;
    // Negative free stock is counted as zero, so a need of 5 against -2 is reported as 5 short and
    // not 7.
    shortages.push({
      description: product?.descr ?? `Product ${need.prodcode}`,
      shipBranchName: branch?.name ?? `Branch ${need.branchNo}`,
      prodcode: need.prodcode,
      shortQty: need.qty - Math.max(free, 0),
      notAvailOrdDetails: need.details.join(", "),
    });
  }
  return shortages;
}

/** Holds the stock of orders at their ship branches while they are being paid. */
export function reserveStock(data: ShopData, orders: readonly OrderRecord[]): void {
  for (const order of orders) {
    // The flag keeps a second call from holding the same stock twice.
    if (order.reserved) continue;
    // Raises the hold and leaves available alone until payment. Nothing here tests whether there
    // is enough stock, so shortagesOf must be run first.
    moveStock(data, order, (row, qty) => {
      row.pendingAvail += qty;
    });
    order.reserved = true;
  }
}

export function releaseStock(data: ShopData, order: OrderRecord): void {
  // An order without a hold must not lower pendingAvail, which would eat into what other orders
  // hold.
  if (!order.reserved) return;
  moveStock(data, order, (row, qty) => {
    row.pendingAvail = Math.max(0, row.pendingAvail - qty);
  });
  order.reserved = false;
}

/**
 * Holding, releasing and paying all go through here, so they reach the same rows and can undo one
 * another. Lines without a stock row, or with a nonStock row, are passed over.
 */
function moveStock(
  data: ShopData,
  order: OrderRecord,
  change: (row: ShopData["stock"][number], qty: number) => void,
): void {
  const branchNo = shipBranchNo(order.ord);
  for (const line of orderLines(order.ord)) {
    const row = data.stock.find((r) => r.branchNo === branchNo && r.prodcode === line.prodcode);
    if (row && !row.nonStock) change(row, line.qty);
  }
}

/**
 * Takes a gateway result in: a successful payment pays its combined orders (invoices, pickups waiting
 * at the branch, shipments to send); a failed one hands the orders back as unpaid.
 */
export function settlePayment(
  data: ShopData,
  payment: PaymentRecord,
  now: Date,
  options: { adjustStock: boolean } = { adjustStock: true },
): void {
  // Several routes can report the same payment. The flag makes the first call count and turns
  // later ones into no-ops, so invoice numbers and stock are not used twice.
  if (payment.confirmed) return;
  payment.confirmed = true;
  // The outcome must be on the payment before this call: anything but PAID counts as failure, and
  // the confirmed flag rules out a second attempt.
  const success = payment.gatewayStatus === "PAID";
  for (const combOrdNo of payment.combOrdNos) {
    const combined = data.combined.find((c) => c.combOrdNo === combOrdNo);
    // Combinations that are unknown, already paid or cancelled are left untouched.
    if (combined?.state !== "PENDING") continue;
    const orders = ordersOf(data, combined);
    // One order paid meanwhile through another combination cancels this one as a whole; there is
    // no partial payment. Releasing does nothing for the order already paid, because payOrder
    // cleared its flag.
    if (!success || orders.some((o) => o.state !== "UNPAID")) {
      combined.state = "CANCELLED";
      for (const order of orders) releaseStock(data, order);
      continue;
    }
    combined.state = "PAID";
    // Set before the orders are paid and the shipment is made, since both copy this date.
    combined.paidAt = payment.apprDate ?? now;
    if (combined.delvMode === "PICKUP") combined.pickupRef = `PK${data.counters.nextPickupRef++}`;
    for (const order of orders) payOrder(data, order, combined, options.adjustStock);
    if (combined.delvMode === "MAILING") data.shipments.push(newShipment(data, combined));
  }
}

function payOrder(data: ShopData, order: OrderRecord, combined: CombinedRecord, adjustStock: boolean): void {
  // Without adjustStock the stock figures stay as they are, but the order is still marked paid and
  // its hold flag is cleared.
  if (adjustStock) {
    moveStock(data, order, (row, qty) => {
      // Stock and hold go down together: 10 available with 3 pending becomes 7 and 0 for a held
      // quantity of 3, so the free stock for others stays at 7.
      row.available = Math.max(0, row.available - qty);
      if (order.reserved) row.pendingAvail = Math.max(0, row.pendingAvail - qty);
    });
  }
  // Has to follow the stock change above, which reads the flag to decide whether there is a hold
  // to remove.
  order.reserved = false;
  order.state = "PAID";
  order.paidAt = combined.paidAt;
  order.combOrdNo = combined.combOrdNo;
  order.invNo = data.counters.nextInvNo++;
  order.claimedStatus = combined.delvMode === "PICKUP" ? "NOT_CLAIMED" : "PROCESSING";
  // The number is also written into ord, because answers such as combOrderJson send that object
  // out as it is.
  setMember(order.ord, "invNo", order.invNo);
}

/**
 * One shipment covers the whole combination, with the weights added up and the destination taken
 * from the first order. The tracking fields and later dates start as null.
 */
function newShipment(data: ShopData, combined: CombinedRecord): ShopData["shipments"][number] {
  const orders = ordersOf(data, combined);
  const first = orders[0];
  const destination = first ? destinationOf(first.ord) : null;
  return {
    owner: combined.owner,
    trackNo: null,
    claimNo: null,
    consignment: null,
    courier: null,
    cartonCount: 1,
    weight: orders.reduce((s, o) => s + num(o.ord, "weight"), 0),
    pickupOpr: null,
    packOpr: null,
    payDate: combined.paidAt ?? combined.createdAt,
    compDate: null,
    shipDate: null,
    postDate: null,
    branchNo: first ? shipBranchNo(first.ord) : 0,
    consignee: destination?.consignee ?? "",
    address: destination?.address ?? {
      address1: "",
      address2: null,
      address3: null,
      postcode: "",
      state: null,
      country: "MALAYSIA",
    },
    contact: first ? (str(first.ord, "contact") ?? "") : "",
    combOrdNo: combined.combOrdNo,
    svmon: combined.svmon,
    claimStatus: "PENDING_SHIPMENT",
  };
}

/** The orders listed in a request body (a JSON array of order records), found by their ids. */
export function ordersInBody(data: ShopData, owner: string, body: JsonValue): OrderRecord[] | string {
  // Problems come back as a message instead of an exception, and the first bad item ends the
  // search, so a caller must test for a string before using the result.
  if (!Array.isArray(body)) return "A JSON array of orders is expected";
  const found: OrderRecord[] = [];
  for (const item of body) {
    if (!isJsonObject(item)) return "Each order must be an object";
    // The id is all that is taken from the item. Prices, state and the rest come from the stored
    // order, whatever the body says.
    const id = num(item, "id");
    // Another distributor's order gives the same message as one that does not exist.
    const order = data.orders.find((o) => o.id === id && o.owner === owner);
    if (!order) return `Order ${id} is not one of your orders`;
    if (order.state !== "UNPAID") return `Order ${str(order.ord, "ordNo") ?? id} is not waiting for payment`;
    found.push(order);
  }
  return found;
}
