/*
 * Handles an order from saving to pickup: checking it against the rule base, storing it as unpaid,
 * listing what is still to be paid, voiding it, and listing paid pickups not yet claimed. An order
 * starts as UNPAID, and only in that state can it be replaced or voided here. A payment made at
 * the gateway but not yet confirmed leaves the state at UNPAID, so listing and voiding also ask
 * awaitingConfirmation.
 */
import { jsonInt } from "../../src/util/json";
import { BadRequest, empty, Forbidden, json, problem } from "../core/answer";
import { bodyObject, type RequestContext, route, userOf } from "../core/router";
import type { OrderRecord, ShopData } from "../data/types";
import { list, orderLines, setMember, str } from "../wire/ord";
import { combOrderJson, releaseStock } from "./payments";
import { runRuleBase } from "./rule_base";

/** Orders paid at the gateway but not yet confirmed are not offered for payment again. */
function awaitingConfirmation(data: ShopData, order: OrderRecord): boolean {
  // An order that was never combined for payment cannot be part of one, so the payments need no
  // search.
  if (!order.combOrdNo) return false;
  return data.payments.some(
    (p) => !p.confirmed && p.gatewayStatus === "PAID" && p.combOrdNos.includes(order.combOrdNo ?? ""),
  );
}

/**
 * Newest first by id. The sort works on the array made by the filter, so the shop's own order list
 * keeps the sequence the history route relies on.
 */
export function unpaidOrders(data: ShopData, owner: string): OrderRecord[] {
  return data.orders
    .filter((o) => o.owner === owner && o.state === "UNPAID" && !awaitingConfirmation(data, o))
    .sort((a, b) => b.id - a.id);
}

function saveOrder(ctx: RequestContext) {
  const user = userOf(ctx);
  const ord = bodyObject(ctx);
  const { data } = ctx.shop;
  const lines = orderLines(ord);
  // One line with a zero or negative quantity refuses the whole order.
  if (lines.length === 0 || lines.some((l) => l.qty <= 0)) {
    return problem(400, "An order needs at least one line with a quantity", "error.emptyorder");
  }
  if (!str(ord, "refno")) throw new BadRequest('The order has no "refno"');
  const existingId = ord.id;
  // Only the user's own unpaid order is updated. An id that is unknown, paid or someone else's
  // finds nothing, and the body is then stored as a new order.
  const existing =
    existingId !== undefined && existingId !== null
      ? data.orders.find(
          (o) => o.id === Number(String(existingId)) && o.owner === user.refno && o.state === "UNPAID",
        )
      : undefined;
  const id = existing?.id ?? data.counters.nextOrdId++;
  // The id in the body is overwritten, so a submitted id that matched nothing does not survive in
  // the stored order.
  setMember(ord, "id", jsonInt(id));
  // A number already in the body is kept, for instance one fetched earlier from nextOrderId; only
  // an order without one draws from the counter.
  if (!str(ord, "ordNo")) setMember(ord, "ordNo", String(data.counters.nextOrderNo++));
  if (list(ord, "ordItems").length === 0) throw new BadRequest("The order has no lines");
  if (existing) {
    // The stored body is replaced as a whole, not merged, while the record's owner, state and
    // payment fields remain.
    existing.ord = ord;
  } else {
    data.orders.push({
      id,
      owner: user.refno,
      state: "UNPAID",
      ord,
      combOrdNo: null,
      invNo: null,
      paidAt: null,
      claimedStatus: null,
      reserved: false,
    });
  }
  return json(id, existing ? 200 : 201, {
    Location: `/api/ords/${id}`,
    "X-orbitStore-alert": existing ? "orbitStore.ord.updated" : "orbitStore.ord.created",
    "X-orbitStore-params": String(id),
  });
}

function voidOrder(ctx: RequestContext) {
  const user = userOf(ctx);
  const idText = ctx.params.id ?? "";
  if (!/^\d+$/.test(idText)) throw new BadRequest("The order id must be a whole number");
  const { data } = ctx.shop;
  const order = data.orders.find((o) => o.id === Number(idText));
  // Ownership is tested before state, so another user's order is refused whether or not it is
  // paid.
  if (order && order.owner !== user.refno) throw new Forbidden("Not your order");
  // An order that is gone or already paid is not voided: the answer then carries no alert.
  if (order?.state !== "UNPAID" || awaitingConfirmation(data, order)) return empty(200);
  order.state = "VOIDED";
  // Voiding hands the order to releaseStock, since an order can hold reserved stock.
  releaseStock(data, order);
  return empty(200, { "X-orbitStore-alert": "orbitStore.ord.voided", "X-orbitStore-params": idText });
}

function unclaimed(ctx: RequestContext) {
  const user = userOf(ctx);
  const { data } = ctx.shop;
  // Latest payment first; a row without a payment time counts as 0 and goes to the end.
  const rows = data.combined
    .filter((c) => c.owner === user.refno && c.state === "PAID" && c.delvMode === "PICKUP" && !c.claimed)
    .sort((a, b) => (b.paidAt?.getTime() ?? 0) - (a.paidAt?.getTime() ?? 0));
  return json(rows.map((c) => combOrderJson(data, c, "ords")));
}

/**
 * Voiding is a GET that changes the order, so calling it has an effect. A repeated call finds the
 * order no longer unpaid and answers 200 without an alert.
 */
export const orderRoutes = [
  route("PUT", "/promo-rulebase", (ctx) => json(runRuleBase(ctx.shop.data, bodyObject(ctx)))),
  route("POST", "/ords/save", saveOrder),
  route("GET", "/ords", (ctx) => json(unpaidOrders(ctx.shop.data, userOf(ctx).refno).map((o) => o.ord))),
  route("GET", "/ord-void/:id", voidOrder),
  route("GET", "/ord-unclaimed", unclaimed),
];
