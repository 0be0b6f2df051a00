/*
 * Serves the payment side of an order service: stock checks, combining orders, the hand-over to a
 * gateway, and reading back the outcome. A client checks stock, combines orders into PENDING
 * combinations, then posts their numbers to a redirect route, which stores a payment and answers
 * with signed form fields. The gateway's browser return, its backend notice and the client's query
 * callback all end in settlePayment, which acts once per payment. The handlers share the records
 * in ctx.shop.data and change them in place, so a summary depends on whether settlement has
 * already run.
 */
import { isJsonObject, type JsonWritable, jsonReal } from "../../src/util/json";
import { BadRequest, Forbidden, html, json, problem } from "../core/answer";
import { isoUtc, shortMonth, svmonOf } from "../core/dates";
import { escapeHtml, linkedPage } from "../core/html";
import { money, round2 } from "../core/money";
import {
  bodyForm,
  bodyJson,
  bodyObject,
  open,
  type RequestContext,
  requiredQuery,
  route,
  userOf,
} from "../core/router";
import type { ReturnSignal, Shop } from "../core/shop";
import type { CombinedRecord, PaymentRecord } from "../data/types";
import { num, str } from "../wire/ord";
import { providerJson } from "../wire/records";
import {
  combinedAmount,
  combineOrders,
  combOrderJson,
  ordersInBody,
  ordersOf,
  reserveStock,
  settlePayment,
  shortagesOf,
} from "./payments";
import { SITE_LOGO, SITE_STYLESHEET } from "./static_routes";

/**
 * In the same unit as a payment's amount, because threshold subtracts the sum of those amounts
 * from it directly.
 */
const FIVE_DAY_LIMIT = 20000;

/**
 * Answers with name and count pairs in a fixed order rather than with an object.
 */
function noticeCounts(ctx: RequestContext) {
  const user = userOf(ctx);
  // The counts below are taken for the signed-in user, so a path naming someone else is refused
  // instead of being answered with the wrong person's figures.
  if (ctx.params.refno !== user.refno) throw new Forbidden("Counts of another distributor");
  const { data } = ctx.shop;
  // Unconfirmed means settlePayment has not run yet; a payment the gateway already recorded as
  // PAID still counts here until then.
  const unconfirmed = data.payments.filter((p) => p.owner === user.refno && !p.confirmed).length;
  const unclaimed = data.combined.filter(
    (c) => c.owner === user.refno && c.state === "PAID" && c.delvMode === "PICKUP" && !c.claimed,
  ).length;
  const counter = ctx.shop.account(user.refno)?.counterPayments ?? 0;
  return json([
    ["UNCONFIRMED_PAYMENT", unconfirmed],
    ["COUNTER_PAYMENT", counter],
    ["UNCLAIMED_PICKUP", unclaimed],
  ]);
}

/**
 * ordersInBody reports a problem as a string and success as an array. Turning the string into an
 * exception here leaves the callers with stored orders that belong to the user and are still
 * UNPAID. An empty array passes.
 */
function ordersOrBadRequest(ctx: RequestContext) {
  const orders = ordersInBody(ctx.shop.data, userOf(ctx).refno, bodyJson(ctx));
  if (typeof orders === "string") throw new BadRequest(orders);
  return orders;
}

/**
 * Holds nothing, so the answer can be out of date by the time of payment; stockVerification
 * repeats the check and reserves. An empty array means everything can be supplied.
 */
function stockCheck(ctx: RequestContext) {
  return json(shortagesOf(ctx.shop.data, ordersOrBadRequest(ctx)).map((s) => ({ ...s })));
}

/** The last check before the gateway: what is in stock is held for the payment. */
function stockVerification(ctx: RequestContext) {
  const orders = ordersOrBadRequest(ctx);
  const shortages = shortagesOf(ctx.shop.data, orders);
  // All or nothing: a single shortage leaves every order unreserved. Repeating a successful call
  // is harmless, since reserveStock skips orders already held and shortagesOf credits them with
  // their own hold.
  if (shortages.length === 0) reserveStock(ctx.shop.data, orders);
  return json(shortages.map((s) => ({ ...s })));
}

function combine(ctx: RequestContext) {
  const user = userOf(ctx);
  const orders = ordersOrBadRequest(ctx);
  // An empty array is valid to ordersInBody, so it has to be refused here.
  if (orders.length === 0) throw new BadRequest("No orders to combine");
  const { data } = ctx.shop;
  // Combining again replaces an earlier combination that was never paid.
  const ids = new Set(orders.map((o) => o.id));
  for (const c of data.combined) {
    // One shared order is enough to drop the whole earlier combination: if C10 covers orders 1 and
    // 2 and order 1 is combined again, C10 can no longer be paid for order 2 either.
    if (c.state !== "PENDING" || !c.orderIds.some((id) => ids.has(id))) continue;
    // The gateway may have recorded the money before settlement has run. Cancelling the
    // combination in that gap would make settlePayment skip it, as it pays PENDING combinations
    // alone.
    if (data.payments.some((p) => p.combOrdNos.includes(c.combOrdNo) && p.gatewayStatus === "PAID")) continue;
    c.state = "CANCELLED";
  }
  // combineOrders takes numbers from the counters but does not store its result, so the push below
  // is what makes the combinations payable.
  const combined = combineOrders(data, orders, user.refno, ctx.shop.now());
  data.combined.push(...combined);
  // Orders going to different destinations end up with different numbers, so each order is matched
  // to the combination that lists its id.
  for (const c of combined) for (const o of orders) if (c.orderIds.includes(o.id)) o.combOrdNo = c.combOrdNo;
  return json(combined.map((c) => combOrderJson(data, c, "combOrds")));
}

function threshold(ctx: RequestContext) {
  const user = userOf(ctx);
  // A rolling window of 5 x 86400000 = 432000000 milliseconds back from now, not five calendar
  // days.
  const since = ctx.shop.now().getTime() - 5 * 86400000;
  // Pending and declined payments use up nothing. The approval date decides whether a payment
  // falls in the window, with the creation date standing in when there is none; one exactly at the
  // limit still counts.
  const spent = ctx.shop.data.payments
    .filter((p) => p.owner === user.refno && p.confirmed && p.gatewayStatus === "PAID")
    .filter((p) => (p.apprDate ?? p.createdAt).getTime() >= since)
    .reduce((sum, p) => sum + p.amount, 0);
  // With 18500 spent, 1500 is still available; with 21000 spent the answer is 0 rather than -1000.
  return json({
    maxThreshold: money(FIVE_DAY_LIMIT),
    avaiThreshold: money(Math.max(0, FIVE_DAY_LIMIT - spent)),
  });
}

/**
 * Builds and stores a PENDING payment. It does not check the combinations, so the caller must
 * already have made sure that they are the owner's and still payable.
 */
function newPayment(shop: Shop, owner: string, tag: string, combined: CombinedRecord[]): PaymentRecord {
  const { data } = shop;
  const now = shop.now();
  // The payment takes the counter's present value and leaves the next one behind. The same id ends
  // the payNo, which keeps payment numbers distinct.
  const paymentId = data.counters.nextPaymentId++;
  // The amount is fixed at this moment and is not worked out again later. The sum of the already
  // rounded combination amounts is rounded once more to remove floating point residue. In payNo,
  // id 42 ends as 00042, while an id longer than five digits is kept whole.
  const payment: PaymentRecord = {
    paymentId,
    payNo: `PAY${shortMonth(svmonOf(now))}${String(paymentId).padStart(5, "0")}`,
    logId: data.counters.nextLogId++,
    owner,
    gatewayTag: tag,
    combOrdNos: combined.map((c) => c.combOrdNo),
    amount: round2(combined.reduce((sum, c) => sum + combinedAmount(data, c), 0)),
    createdAt: now,
    gatewayStatus: "PENDING",
    confirmed: false,
    transId: null,
    apprCode: null,
    apprDate: null,
  };
  // Stored before the client goes to the gateway, because the return page and the backend notice
  // look the payment up by its payNo.
  data.payments.push(payment);
  return payment;
}

/**
 * The order service's origin as the client reached it: a client that reaches it under the app's
 * origin (whose server passes the order service's paths through) gets return pages there too.
 */
function publicOrigin(ctx: RequestContext): string {
  const host = ctx.headers.host ?? "";
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : ctx.shop.urls.orderOrigin;
}

/** The form fields the app posts to the gateway; the answer's Location is the gateway's address. */
function gatewayRedirect(ctx: RequestContext) {
  const user = userOf(ctx);
  const body = bodyObject(ctx);
  const tag = str(body, "gatewayTag");
  // The tag arrives twice, in the body and in the query string. A missing tag is refused as well,
  // so two absent values do not count as agreeing.
  if (!tag || tag !== ctx.query.get("gatewayKey"))
    throw new BadRequest('"gatewayTag" and "gatewayKey" must agree');
  const { data } = ctx.shop;
  // An inactive provider is treated like an unknown one; a provider in maintenance is found but
  // gets the same refusal.
  const provider = data.providers.find((p) => p.paymentProviderTag === tag && p.active);
  if (!provider || provider.maintenance) {
    return problem(400, `Payment gateway ${tag} is not available`, "error.gatewayunavailable");
  }
  const list = body.combineList;
  if (!Array.isArray(list) || list.length === 0)
    throw new BadRequest('"combineList" must list combined orders');
  const combined: CombinedRecord[] = [];
  // All items are resolved before newPayment runs, so one bad item leaves no payment behind and
  // uses up no payment number.
  for (const item of list) {
    const combOrdNo = isJsonObject(item) ? str(item, "combOrdNo") : null;
    const found = data.combined.find((c) => c.combOrdNo === combOrdNo && c.owner === user.refno);
    // An unknown number gives undefined here, so this one test turns away missing, foreign, paid
    // and cancelled combinations alike.
    if (found?.state !== "PENDING") {
      return problem(400, `Combined order ${combOrdNo ?? "?"} cannot be paid`, "error.combordnotpayable");
    }
    combined.push(found);
  }
  const payment = newPayment(ctx.shop, user.refno, tag, combined);
  // The formatted text is used both as the Amount field and in the signature. Formatting it
  // separately for each could let the two differ.
  const amount = money(payment.amount);
  const origin = publicOrigin(ctx);
  // The signature covers merchant code, payment number, amount and currency, in that order, so a
  // change to one of those fields must also reach the sign call. The three URLs have to match the
  // paths in paymentRootRoutes.
  const fields = {
    MerchantCode: provider.merchantCode,
    PaymentId: String(provider.payType),
    RefNo: payment.payNo,
    Amount: amount,
    Currency: "MYR",
    ProdDesc: `Norvale order ${payment.combOrdNos.join(", ")}`,
    UserName: user.name,
    UserEmail: user.email,
    UserContact: user.tel,
    Remark: `log ${payment.logId}`,
    Lang: "UTF-8",
    SignatureType: "HMAC-SHA256",
    Signature: ctx.shop.sign("pay", provider.merchantCode, payment.payNo, amount, "MYR"),
    ResponseURL: `${origin}/payment/web-return`,
    BackendURL: `${origin}/payment/backend`,
    MobileResponseURL: `${origin}/payment/mobile-return`,
  };
  // The status is 200 and not a redirect, since the client itself posts the fields to Location.
  // Encoding keeps the tag within one path segment.
  return json(fields, 200, {
    Location: `${ctx.shop.urls.siteUrl}/gateway/${encodeURIComponent(tag)}/pay`,
  });
}

/**
 * The gateway's outcome is tested first, so a PAID payment reads as successful even before
 * settlement. For a payment neither paid nor declined, confirmed decides: settled means it was not
 * completed, unsettled means it is still being processed.
 */
function summaryStatus(p: PaymentRecord): { status: string; message: string } {
  if (p.gatewayStatus === "PAID") return { status: "SuccessFul", message: "Payment Successful" };
  if (p.gatewayStatus === "DECLINED") return { status: "Failed", message: "Payment declined by the bank" };
  return p.confirmed
    ? { status: "Failed", message: "Payment was not completed" }
    : { status: "Pending", message: "Payment is being processed" };
}

function paymentSummary(ctx: RequestContext) {
  const user = userOf(ctx);
  const ref = requiredQuery(ctx, "referenceNumber");
  const logId = requiredQuery(ctx, "logId");
  const { data } = ctx.shop;
  // Both numbers must belong to the same payment. The log id is compared as text, so "0012" does
  // not match 12.
  const payment = data.payments.find((p) => p.payNo === ref && String(p.logId) === logId.trim());
  if (!payment) return problem(400, `Payment ${ref} not found`, "error.paymentnotfound");
  if (payment.owner !== user.refno) throw new Forbidden("Not your payment");
  // Before settlement the combinations are still PENDING and say nothing about the result, so the
  // list stays empty until the payment is confirmed.
  const paidCombined = payment.confirmed
    ? payment.combOrdNos
        .map((no) => data.combined.find((c) => c.combOrdNo === no))
        .filter((c): c is CombinedRecord => c?.state === "PAID")
    : [];
  let { status, message } = summaryStatus(payment);
  // One combination in state PAID is enough to keep the success: if C10 was cancelled and C11
  // paid, the answer is successful and lists C11 alone.
  if (payment.gatewayStatus === "PAID" && payment.confirmed && paidCombined.length === 0) {
    // The gateway took money for orders that were paid or recombined meanwhile.
    status = "Failed";
    message = "These orders were already paid; the amount will be refunded";
  }
  // The list can be empty on a success, namely when the gateway has recorded the money but
  // settlement has not run yet.
  const combineList =
    status === "SuccessFul" ? paidCombined.map((c) => combOrderJson(data, c, "combOrds")) : [];
  return json({
    paymentStatus: {
      status,
      message,
      apprCode: payment.apprCode ?? undefined,
      apprDate: payment.apprDate ? isoUtc(payment.apprDate) : undefined,
      payno: payment.payNo,
    },
    paymentResult: { combineList },
  });
}

function unconfirmedPayments(ctx: RequestContext) {
  const user = userOf(ctx);
  const { data } = ctx.shop;
  // filter returns a new array, so sorting newest first does not reorder the stored payments.
  const rows = data.payments
    .filter((p) => p.owner === user.refno && !p.confirmed)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((p): JsonWritable => {
      // A number without a combination adds no orders instead of failing the whole list.
      const orders = p.combOrdNos.flatMap((no) => {
        const c = data.combined.find((x) => x.combOrdNo === no);
        return c ? ordersOf(data, c) : [];
      });
      // orderNoList falls back to the order's id when it has no ordNo, which keeps it the same
      // length and in the same order as ordList.
      return {
        paymentId: p.paymentId,
        payNo: p.payNo,
        localAmt: jsonReal(round2(p.amount)),
        payDate: isoUtc(p.createdAt),
        distributor: user.name,
        queryPaymentReady: true,
        orderNoList: orders.map((o) => str(o.ord, "ordNo") ?? String(o.id)),
        ordList: orders.map((o) => o.ord),
      };
    });
  return json(rows);
}

/**
 * Reports what the gateway recorded without settling anything. Status and ErrDesc are chosen
 * separately from the same gatewayStatus, so a new status has to be added to both.
 */
function gatewayAnswer(p: PaymentRecord): JsonWritable {
  const code = p.gatewayStatus === "PAID" ? "1" : p.gatewayStatus === "DECLINED" ? "0" : "6";
  return {
    paymentId: p.paymentId,
    RefNo: p.payNo,
    logId: p.logId,
    gateway: p.gatewayTag,
    Amount: money(p.amount),
    Currency: "MYR",
    TransId: p.transId,
    AuthCode: p.apprCode,
    Status: code,
    ErrDesc:
      p.gatewayStatus === "PAID"
        ? ""
        : p.gatewayStatus === "DECLINED"
          ? "Declined by issuer"
          : "Transaction not completed",
  };
}

/**
 * An unknown id is a bad request and another user's payment is forbidden; both query handlers rely
 * on this before they use the payment.
 */
function ownPayment(ctx: RequestContext, paymentId: number): PaymentRecord {
  const payment = ctx.shop.data.payments.find((p) => p.paymentId === paymentId);
  if (!payment) throw new BadRequest(`Payment ${paymentId} not found`);
  if (payment.owner !== userOf(ctx).refno) throw new Forbidden("Not your payment");
  return payment;
}

/** Asks the gateway what became of a payment. */
function queryPayment(ctx: RequestContext) {
  const id = requiredQuery(ctx, "payId").trim();
  // Number would also accept forms such as "1e3" or "0x10", so the text must be digits alone
  // before it is converted.
  if (!/^\d+$/.test(id)) throw new BadRequest('"payId" must be a whole number');
  return json(gatewayAnswer(ownPayment(ctx, Number(id))));
}

/**
 * Takes the gateway's status answer back in. Only the payment is read from the body: its outcome is
 * what the gateway itself recorded, never what the caller claims.
 */
function queryCallback(ctx: RequestContext) {
  const body = bodyObject(ctx);
  const payment = ownPayment(ctx, num(body, "paymentId"));
  // A repeated callback changes nothing, because a confirmed payment is left as it is. A payment
  // the gateway still has as PENDING is closed as failed by this call, and its combinations are
  // cancelled.
  settlePayment(ctx.shop.data, payment, ctx.shop.now());
  return json([payment.payNo, payment.logId]);
}

/**
 * Every handler here except the provider list works for the user from userOf. That list includes
 * active providers in maintenance, which gatewayRedirect then refuses. Both redirect paths share
 * one handler, as the provider comes from the tag and not from the path.
 */
export const paymentRoutes = [
  route("GET", "/payments/unclaimUnConfirm/:refno", noticeCounts),
  route("POST", "/distr-payment/check-stockavai", stockCheck),
  route("POST", "/verify-update-stock/remote-stocks", stockVerification),
  route("POST", "/distr-payment/combine-ord", combine),
  route("GET", "/payments/paymentThreshold", threshold),
  route("POST", "/paymentGatewayRedirect", gatewayRedirect),
  route("POST", "/paypalGatewayRedirect", gatewayRedirect),
  route("GET", "/paymentSummary", paymentSummary),
  route("GET", "/payment-provider-infos/active", (ctx) =>
    json(
      ctx.shop.data.providers
        .filter((p) => p.active)
        .sort((a, b) => a.seq - b.seq)
        .map(providerJson),
    ),
  ),
  route("GET", "/payments/unConfirmPayments", unconfirmedPayments),
  route("GET", "/queryPayment", queryPayment),
  route("POST", "/mobilequerycallback", queryCallback),
];

// --- The order service's return pages, which the gateway sends the browser back to ---

function returnPage(ctx: RequestContext, mobile: boolean) {
  // The fields may come as a posted form or in the query string; both are read through the same
  // get calls below.
  const form = ctx.method === "POST" ? bodyForm(ctx) : ctx.query;
  const ref = form.get("RefNo") ?? "";
  const { data } = ctx.shop;
  const payment = data.payments.find((p) => p.payNo === ref);
  const signature = form.get("Signature") ?? "";
  const status = form.get("Status") ?? "";
  // The signature covers RefNo, Status and TransId. Status serves this check alone: the outcome
  // shown comes from the stored payment.
  const genuine =
    payment !== undefined && signature === ctx.shop.sign("return", ref, status, form.get("TransId") ?? "");
  // An unknown payment and a wrong signature get the same page, and this happens before anything
  // is settled.
  if (!payment || !genuine) {
    return html(
      resultPage(
        "Payment",
        "Norvale",
        `<div class="card"><p>This payment return could not be verified.</p></div>`,
      ),
      400,
    );
  }
  // Has to come before summaryStatus: settling sets confirmed, so an abandoned payment reads
  // "Payment was not completed" and not "Payment is being processed".
  settlePayment(data, payment, ctx.shop.now());
  // referenceNumber and logId are the pair that paymentSummary asks for, so the app can fetch the
  // full result with them.
  const detail = {
    referenceNumber: payment.payNo,
    logId: payment.logId,
    querySource: mobile ? "mobile" : "web",
  };
  const outcome = summaryStatus(payment);
  const detailJson = JSON.stringify(detail).replaceAll("<", "\\u003c");
  const signal = mobile ? mobileSignal(detailJson, ctx.shop.returnSignal) : "";
  return html(
    resultPage(
      "Payment result",
      "Norvale - Payment",
      `<div class="card"><h2>${escapeHtml(outcome.message)}</h2>
<table><tr><th>Payment No.</th><td>${escapeHtml(payment.payNo)}</td></tr>
<tr><th>Amount</th><td>RM ${money(payment.amount)}</td></tr></table>
<p class="muted">${mobile ? "Returning to the app..." : "You may close this window."}</p></div>`,
      signal,
    ),
  );
}

/** A return page as the order service's site draws one: its own style sheet, its logo in the header. */
function resultPage(title: string, heading: string, main: string, script = ""): string {
  // The heading is escaped here, but main and script are inserted as given, so callers must escape
  // the values they put into them.
  return linkedPage(
    title,
    `<header><img src="${SITE_LOGO}" alt="">${escapeHtml(heading)}</header><main>${main}</main>${script}`,
    SITE_STYLESHEET,
  );
}

/**
 * The script by which the mobile return page reports the payment to the app, with the three values, in
 * one of the ways a server's return page may, once and without waiting for the app: the window event
 * "paymentSummaryEvent" from the page's load handler ("load-event", the default), a call of the page
 * handler "mobilePaymentFunc" from the load handler ("load-handler"), or that call from an inline script
 * while the page is being read ("inline-handler"). Each relies on the app having its listener or handler
 * in place by then.
 */
function mobileSignal(detailJson: string, way: ReturnSignal): string {
  // Both this and the next statement refer to the detail variable declared in the script built at
  // the end, so they work only inside that wrapper.
  const call = "window.mobilePaymentFunc(detail.referenceNumber, detail.logId, detail.querySource);";
  const raise = 'window.dispatchEvent(new CustomEvent("paymentSummaryEvent", { detail: detail }));';
  const onLoad = (script: string) => `window.addEventListener("load", function () {\n    ${script}\n  });`;
  // The Record type makes the compiler demand an entry for every ReturnSignal value.
  const bodies: Record<ReturnSignal, string> = {
    "inline-handler": call,
    "load-handler": onLoad(call),
    "load-event": onLoad(raise),
  };
  // The wrapping function keeps detail out of the page's global names. detailJson is written in as
  // a JavaScript literal, so its "<" characters must already be escaped.
  return `<script>
(function () {
  var detail = ${detailJson};
  ${bodies[way]}
})();
</script>`;
}

/** The gateway's server-to-server notice; the browser return carries the same outcome. */
function backendNotice(ctx: RequestContext) {
  const form = bodyForm(ctx);
  const payment = ctx.shop.data.payments.find((p) => p.payNo === form.get("RefNo"));
  // Notice and browser return may arrive in either order; whichever comes second finds the payment
  // confirmed and changes nothing. A notice for an unknown payment gets the same acknowledgement.
  if (payment) settlePayment(ctx.shop.data, payment, ctx.shop.now());
  return html("RECEIVEOK");
}

/**
 * These handlers do not call userOf; they find the payment by the RefNo in the request. The mobile
 * and web pages differ in the flag alone, and both accept GET and POST.
 */
export const paymentRootRoutes = [
  open("POST", "/payment/mobile-return", (ctx) => returnPage(ctx, true)),
  open("GET", "/payment/mobile-return", (ctx) => returnPage(ctx, true)),
  open("POST", "/payment/web-return", (ctx) => returnPage(ctx, false)),
  open("GET", "/payment/web-return", (ctx) => returnPage(ctx, false)),
  open("POST", "/payment/backend", backendNotice),
];
