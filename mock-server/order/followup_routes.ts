/*
 * Serves what a user looks at after paying: order history, shipments, promotion galleries, PDF
 * documents and invoice mail. History and shipments are narrowed to the signed-in owner by
 * filtering, while documents and mail are looked up first and then refused if they belong to
 * someone else. Invoice mail is only recorded in the shop's data, where it can be read back.
 */
import { isJsonObject, type JsonValue, parseJson } from "../../src/util/json";
import { BadRequest, bytes, empty, Forbidden, json, problem } from "../core/answer";
import { sgDateTimeText, sgDayMonthYear, svmonLabel } from "../core/dates";
import { type RequestContext, requiredQuery, route, userOf } from "../core/router";
import type { OrderRecord } from "../data/types";
import { combinedPdf, invoicePdf, mailChargesPdf, paymentPdf } from "../pdf/documents";
import { num, str } from "../wire/ord";
import { shippingInfoJson } from "../wire/records";

/**
 * A field left out switches its filter off.
 */
interface HistoryQuery {
  svmonFrom?: string;
  svmonTo?: string;
  refno?: string;
  name?: string;
}

/**
 * Turns the JSON text from the path into a checked query. Text that does not parse, a value that
 * is not an object and a field that is not a string each become a BadRequest; unknown keys are
 * ignored.
 */
function historyQuery(text: string): HistoryQuery {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new BadRequest("The history parameter is not JSON");
  }
  if (!isJsonObject(value)) throw new BadRequest("The history parameter must be a JSON object");
  const query: HistoryQuery = {};
  for (const key of ["svmonFrom", "svmonTo", "refno", "name"] as const) {
    const v = value[key];
    // A null field counts as absent, so it sets no filter.
    if (v === undefined || v === null) continue;
    if (typeof v !== "string") throw new BadRequest(`"${key}" must be text`);
    // A value of blanks trims to "", which matches treats as no filter.
    query[key] = v.trim();
  }
  return query;
}

function matches(order: OrderRecord, q: HistoryQuery): boolean {
  // The bounds are compared as text, which follows number order as long as both sides have six
  // digits: "200001" <= "202403" <= "299912". Both bounds are inclusive.
  const svmon = String(num(order.ord, "svmon"));
  if (q.svmonFrom && svmon < q.svmonFrom) return false;
  if (q.svmonTo && svmon > q.svmonTo) return false;
  if (q.refno && str(order.ord, "refno") !== q.refno) return false;
  // The name matches on any part, ignoring case, so "tan" finds "TAN MEI"; the reference number
  // above must match exactly.
  if (q.name && !(str(order.ord, "name") ?? "").toUpperCase().includes(q.name.toUpperCase())) return false;
  return true;
}

function history(ctx: RequestContext) {
  // The owner is the account that placed the order, whereas the refno filter looks at the number
  // written in the order, so the two can differ.
  const user = userOf(ctx);
  const query = historyQuery(ctx.params.param ?? "");
  // In the order the service keeps the orders (as they were placed), not latest payment first: the app
  // sorts the rows itself.
  const rows = ctx.shop.data.orders
    .filter((o) => o.owner === user.refno && o.state === "PAID" && matches(o, query))
    .map((o) => {
      const svmon = num(o.ord, "svmon");
      return {
        svmon: String(svmon),
        svmonStr: svmonLabel(svmon),
        claimedStatus: o.claimedStatus,
        payDate: o.paidAt ? sgDayMonthYear(o.paidAt) : null,
        apprDate: o.paidAt ? sgDateTimeText(o.paidAt) : null,
        voidDate: null,
        ord: o.ord,
      };
    });
  return json(rows);
}

async function report(ctx: RequestContext) {
  const user = userOf(ctx);
  const reportId = requiredQuery(ctx, "reportId");
  const reportNo = requiredQuery(ctx, "reportNo").trim();
  const { data } = ctx.shop;
  const notFound = () => problem(400, `Report ${reportId} ${reportNo} not found`, "error.reportnotfound");
  // Called after each lookup and before the PDF is made, so no document is built for a user who
  // does not own it. An unknown number gets a 400 and another user's document a Forbidden.
  const own = (owner: string) => {
    if (owner !== user.refno) throw new Forbidden("Not your document");
  };
  let pdf: Uint8Array;
  if (reportId === "3004") {
    // The null test matters because String(null) is "null": without it, that text as report number
    // would match an order with no invoice.
    const order = data.orders.find((o) => o.invNo !== null && String(o.invNo) === reportNo);
    if (!order) return notFound();
    own(order.owner);
    pdf = await invoicePdf(data, order);
  } else if (reportId === "3005" || reportId === "3007") {
    // Reports 3005 and 3007 start from the same combined order and differ only in the PDF made
    // from it.
    const combined = data.combined.find((c) => c.combOrdNo === reportNo);
    if (!combined) return notFound();
    own(combined.owner);
    pdf = reportId === "3005" ? await combinedPdf(data, combined) : await mailChargesPdf(combined);
  } else if (reportId === "3006") {
    const payment = data.payments.find((p) => p.payNo === reportNo);
    if (!payment) return notFound();
    own(payment.owner);
    pdf = await paymentPdf(data, payment);
  } else {
    return notFound();
  }
  return bytes(pdf, "application/pdf", {
    "Content-Disposition": `inline; filename="report-${reportId}-${reportNo}.pdf"`,
  });
}

function sendInvoiceMail(ctx: RequestContext) {
  const user = userOf(ctx);
  const id = requiredQuery(ctx, "ordId").trim();
  const order = ctx.shop.data.orders.find((o) => String(o.id) === id);
  // The optional chaining handles a missing order and an unpaid one in a single test, and past
  // this line the order is known to exist.
  if (order?.state !== "PAID") return problem(400, `Order ${id} has no invoice`, "error.noinvoice");
  if (order.owner !== user.refno) throw new Forbidden("Not your order");
  // The address comes from the signed-in account, not from the request.
  ctx.shop.data.sentEmails.push({
    ordId: order.id,
    refno: user.refno,
    email: user.email,
    at: ctx.shop.now(),
  });
  return empty(200, { "X-orbitStore-alert": "orbitStore.ord.emailSent" });
}

/**
 * Galleries are the exception to the owner rule: every caller gets the same active ones.
 */
export const followUpRoutes = [
  route("GET", "/ord-history/para-str/:param", history),
  route("GET", "/ships/shippingInfo", (ctx) => {
    const owner = userOf(ctx).refno;
    return json(ctx.shop.data.shipments.filter((s) => s.owner === owner).map(shippingInfoJson));
  }),
  route("GET", "/promotion-galleries/active", (ctx) =>
    json(ctx.shop.data.galleries.filter((g) => g.active).map((g) => ({ ...g }))),
  ),
  route("GET", "/reports/pdf", report),
  route("GET", "/ord-sendEmail", sendInvoiceMail),
];
