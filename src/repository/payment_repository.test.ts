/*
 * Drives the payment calls through two setups: a table of scripted answers that pins request
 * lines, bodies and outcomes, and the mock service, where one order goes through the whole payment
 * flow. Table rows are pure data; one shared test body stores the session, scripts the answer,
 * makes the call and compares. The outcomes keep three endings apart: no result (undefined), a
 * rejected call, and an error handed back as the value.
 */
import { describe, expect, it } from "vitest";
import { CombOrder } from "../models/ordaro/comb_order";
import { Ord } from "../models/ordaro/ord";
import { buildPaymentDocument } from "../payment_webview/payment_document";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, outcomeOf, requestLine } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { isJsonObject, writeJson } from "../util/json";
import { OrderRepository } from "./order_repository";
import { PaymentRepository } from "./payment_repository";

const services = withScriptedServices();

/**
 * The session of each row that names none. The reference number ends up in the path of the notice
 * counts, and the token is expected back as "Bearer ord".
 */
const signedIn = { referenceId: "100001", orderToken: "ord" };
const ok = (body: string, headers?: Record<string, string>): ScriptedAnswer => ({
  status: 200,
  body,
  headers,
});
const ords = [new Ord({ id: 7, ordNo: "A7" }), new Ord({ id: 8, ordNo: "A8" })];
/**
 * Built with the same toJson and writeJson steps as the repository's own body, so comparing the
 * text also proves that A7 is sent before A8.
 */
const ordsBody = writeJson(ords.map((o) => o.toJson()));
const shortage =
  '{"description":"Tea","shipBranchName":"KL","prodcode":5,"shortQty":2,"notAvailOrdDetails":"A7:3"}';
const combined = [Object.assign(new CombOrder(), { combOrdNo: "C1" })];

/**
 * One row of the table. A row without a session runs as signedIn, and one without a body leaves
 * the request body unchecked; an empty sent list states that no request may go out.
 */
interface Case {
  name: string;
  session?: { referenceId?: string; orderToken?: string };
  call: (repository: PaymentRepository) => Promise<unknown>;
  answer: ScriptedAnswer;
  expected: Outcome;
  sent: string[];
  body?: string;
}

const cases: Case[] = [
  {
    name: "notice counts of the stored reference number",
    call: (r) => r.getPaymentNotice(),
    answer: ok('[["UNCONFIRMED_PAYMENT",2],["UNCLAIMED_PICKUP",1]]'),
    expected: {
      value: [
        ["UNCONFIRMED_PAYMENT", { text: "2" }],
        ["UNCLAIMED_PICKUP", { text: "1" }],
      ],
    },
    sent: ["GET /api/payments/unclaimUnConfirm/100001"],
  },
  {
    name: "notice counts: the reference number stays one path segment",
    session: { referenceId: "10/01?x", orderToken: "ord" },
    // Unescaped, "10/01?x" would split into two path segments and a query "x". Escaped, "/"
    // becomes %2F and "?" becomes %3F, so the number stays whole.
    call: (r) => r.getPaymentNotice(),
    answer: ok("[]"),
    expected: { value: [] },
    sent: ["GET /api/payments/unclaimUnConfirm/10%2F01%3Fx"],
  },
  {
    name: "notice counts answered with an object",
    // The status is fine but asList wants a list, so the failure comes from parsing and rejects
    // the call.
    call: (r) => r.getPaymentNotice(),
    answer: ok('{"UNCONFIRMED_PAYMENT":2}'),
    expected: "fails",
    sent: ["GET /api/payments/unclaimUnConfirm/100001"],
  },
  {
    name: "notice counts answered 201",
    // This call does not set anySuccess, so a 201 counts as no answer, although its body would
    // parse as an empty list.
    call: (r) => r.getPaymentNotice(),
    answer: { status: 201, body: "[]" },
    expected: "none",
    sent: ["GET /api/payments/unclaimUnConfirm/100001"],
  },
  {
    name: "notice counts without a stored reference number",
    session: { orderToken: "ord" },
    // The token is there, but the method returns before it builds a request, so the scripted
    // answer is never used.
    call: (r) => r.getPaymentNotice(),
    answer: ok("[]"),
    expected: "none",
    sent: [],
  },
  {
    name: "stock check posts the orders in order",
    call: (r) => r.checkStock(ords),
    answer: ok(`[${shortage}]`),
    expected: { value: [{ prodcode: 5, shortQty: 2, notAvailOrdDetails: "A7:3" }] },
    sent: ["POST /api/distr-payment/check-stockavai"],
    body: ordsBody,
  },
  {
    name: "stock check answered 201 gives no result, not an empty list",
    // The difference matters to callers: an empty list means that nothing is short, while
    // undefined means that the stock was not checked.
    call: (r) => r.checkStock(ords),
    answer: { status: 201, body: "[]" },
    expected: "none",
    sent: ["POST /api/distr-payment/check-stockavai"],
  },
  {
    name: "stock verification with nothing short",
    call: (r) => r.verifyAndUpdatePendAvail(ords),
    answer: ok("[]"),
    expected: { value: [] },
    sent: ["POST /api/verify-update-stock/remote-stocks"],
    body: ordsBody,
  },
  {
    name: "combining",
    // The amount is expected as an object that carries the number's text, "10.5", rather than as a
    // plain JavaScript number.
    call: (r) => r.createCombine(ords),
    answer: ok('[{"combOrdNo":"C1","combOrdAmt":10.5}]'),
    expected: { value: [{ combOrdNo: "C1", combOrdAmt: { text: "10.5" } }] },
    sent: ["POST /api/distr-payment/combine-ord"],
    body: ordsBody,
  },
  {
    name: "combining answered with a list of texts",
    // Each element is read as an object by CombOrder.fromJson, so a bare text fails the whole list
    // instead of being skipped.
    call: (r) => r.createCombine(ords),
    answer: ok('["C1"]'),
    expected: "fails",
    sent: ["POST /api/distr-payment/combine-ord"],
  },
  {
    name: "purchase limit as it came",
    // The amounts stay text, so "5000.00" keeps its trailing zeros; no model class reads this
    // answer.
    call: (r) => r.getPaymentThreshold(),
    answer: ok('{"maxThreshold":"5000.00","avaiThreshold":"120.50"}'),
    expected: { value: { maxThreshold: "5000.00", avaiThreshold: "120.50" } },
    sent: ["GET /api/payments/paymentThreshold"],
  },
  {
    name: "purchase limit without an answer gives the error",
    // Unlike the list calls, this one resolves with the error as its value, so a caller has to
    // test for it instead of catching it.
    call: (r) => r.getPaymentThreshold(),
    answer: { close: true },
    expected: { error: "HttpError" },
    sent: ["GET /api/payments/paymentThreshold"],
  },
  {
    name: "the tag paypal goes to its own redirect, with the gateway page",
    // The tag travels twice, as gatewayKey in the query and as gatewayTag in the body, and it also
    // picks the path.
    call: (r) => r.paymentGatewayRedirect("paypal", combined),
    answer: ok('{"merchant":"M1"}', { Location: "https://gw.example/pay" }),
    expected: { value: { data: { merchant: "M1" }, gatewayUrl: "https://gw.example/pay" } },
    sent: ["POST /api/paypalGatewayRedirect?gatewayKey=paypal"],
    body: writeJson({ combineList: combined.map((c) => c.toJson()), gatewayTag: "paypal" }),
  },
  {
    name: "any other tag (case counts) goes to the general redirect; no location header",
    // The path is chosen by an exact comparison with "paypal", so "PayPal" takes the general one,
    // and the tag is sent on with its case unchanged.
    call: (r) => r.paymentGatewayRedirect("PayPal", []),
    answer: ok('{"merchant":"M1"}'),
    expected: { value: { data: { merchant: "M1" }, gatewayUrl: undefined } },
    sent: ["POST /api/paymentGatewayRedirect?gatewayKey=PayPal"],
    body: '{"combineList":[],"gatewayTag":"PayPal"}',
  },
  {
    name: "a repeated location header (folded by the transport) gives the error",
    // The ", " in the value makes singleLocation throw while the answer is parsed, and the call
    // hands that Error back as its value. Otherwise two addresses could pass as one gateway page.
    call: (r) => r.paymentGatewayRedirect("fpx", []),
    answer: ok('{"merchant":"M1"}', { Location: "https://gw.example/pay, https://other.example/pay" }),
    expected: { error: "Error" },
    sent: ["POST /api/paymentGatewayRedirect?gatewayKey=fpx"],
  },
  {
    name: "redirect with an error status gives the error",
    call: (r) => r.paymentGatewayRedirect("fpx", []),
    answer: { status: 500, body: "" },
    expected: { error: "HttpError" },
    sent: ["POST /api/paymentGatewayRedirect?gatewayKey=fpx"],
  },
  {
    name: "payment summary with its query in order",
    // The space becomes %20 and the "&" becomes %26; a raw "&" would end the reference number at
    // "R 1" and start another parameter.
    call: (r) => r.paymentSummary("R 1&2", "77"),
    answer: ok('{"paymentStatus":{"status":"OK"}}'),
    expected: { value: { paymentStatus: { status: "OK" } } },
    sent: ["GET /api/paymentSummary?referenceNumber=R%201%262&logId=77"],
  },
];

describe("payment repository", () => {
  // The session is stored and the answer scripted before the repository is built, since its
  // constructor opens the stores and the call sends at once.
  it.each(cases)("$name", async ({ session = signedIn, call, answer, expected, sent, body }) => {
    await storeSession(services.files(), session);
    services.server.answerWith(answer);
    const result = await outcomeOf(call(new PaymentRepository()));
    expectOutcome(result, expected);
    expect(services.server.seen.map(requestLine)).toEqual(sent);
    if (body !== undefined) expect(services.server.seen[0]?.body).toBe(body);
    // Looked at only when a request is expected; rows with an empty sent list have no first
    // request to inspect.
    if (sent.length > 0) expect(services.server.seen[0]?.headers.authorization).toBe("Bearer ord");
  });

  // A plain JavaScript object lists integer-like names first, which would turn b, 10, a into 10,
  // b, a. The name "10" therefore shows whether the order of the text survived parsing.
  it("keeps the gateway fields in the order of the answer's text, integer-like names included", async () => {
    await storeSession(services.files(), signedIn);
    services.server.answerWith(
      ok('{"b":"1","10":"ten","a":2,"MobileResponseURL":"https://r.example/"}', {
        Location: "https://gw.example/pay",
      }),
    );
    const redirect = await new PaymentRepository().paymentGatewayRedirect("fpx", combined);
    if (!redirect || redirect instanceof Error) throw new Error("no redirect");
    const page = buildPaymentDocument(redirect.gatewayUrl, redirect.data, "https://shop.example");
    // A page without html gives an empty list, which then fails the comparison below. In the
    // expected names MobileResponseURL appears as ResponseURL, and ordSource follows at the end.
    const fields = "html" in page ? [...page.html.matchAll(/<input type='hidden' name='([^']*)'/g)] : [];
    expect(fields.map((m) => m[1])).toEqual(["b", "10", "a", "ResponseURL", "ordSource"]);
  });

  // The reference number is stored here, so the token alone decides that the notice counts are not
  // asked for.
  it("sends nothing at all without a stored token", async () => {
    await storeSession(services.files(), { referenceId: "100001", orderToken: "" });
    const repository = new PaymentRepository();
    const results = await Promise.all([
      repository.getPaymentNotice(),
      repository.checkStock(ords),
      repository.verifyAndUpdatePendAvail(ords),
      repository.createCombine(ords),
      repository.getPaymentThreshold(),
      repository.paymentGatewayRedirect("paypal", combined),
      repository.paymentSummary("R1", "1"),
    ]);
    expect(results).toEqual(results.map(() => undefined));
    expect(services.server.seen).toEqual([]);
    // Reading the stored number does not depend on the token, so it still works in this session.
    await expect(repository.getLocalReferenceId()).resolves.toBe("100001");
  });

  it("hands a stored reference number that is not text back as the error, and the counts then fail", async () => {
    // Written straight to the file because the value has to be the JSON number 100001. The session
    // stored next names no reference number.
    await services.files().write("ReferenceId.json", '{"ReferenceId":100001}');
    await storeSession(services.files(), { orderToken: "ord" });
    const repository = new PaymentRepository();
    await expect(repository.getLocalReferenceId()).resolves.toBeInstanceOf(Error);
    // getLocalReferenceId resolves with the Error, but getPaymentNotice throws it, so the same
    // stored value rejects here, before any request.
    await expect(repository.getPaymentNotice()).rejects.toThrow();
    expect(services.server.seen).toEqual([]);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  // Each step feeds the next: the unpaid order is combined, the orders inside the combination are
  // verified, the combination goes to the redirect, and the redirect's fields identify the payment
  // in the summary.
  it("checks, combines, verifies and pays the first unpaid order", async () => {
    await standIn.signIn();
    const [unpaid] = (await new OrderRepository().getUnpaidOrds()) ?? [];
    if (!unpaid) throw new Error("the seed has no unpaid order");
    // Drops the request that fetched the unpaid order, so that the log compared at the end holds
    // the payment calls alone.
    standIn.mock.log.clear();
    const repository = new PaymentRepository();

    const notices = await repository.getPaymentNotice();
    expect(notices?.every((row) => Array.isArray(row) && typeof row[0] === "string")).toBe(true);
    const limit = await repository.getPaymentThreshold();
    // If the limit is not an object, the expression is false rather than a type name, and the
    // comparison fails.
    expect(isJsonObject(limit) && typeof limit.maxThreshold).toBe("string");
    await expect(repository.checkStock([unpaid])).resolves.toEqual([]);
    const combined = (await repository.createCombine([unpaid])) ?? [];
    // Expects exactly one combination holding exactly this order: the outer list is the
    // combinations, the inner one their order ids.
    expect(combined.map((c) => c.combOrds?.map((o) => o.id))).toEqual([[unpaid.id]]);
    await expect(
      repository.verifyAndUpdatePendAvail(combined.flatMap((c) => c.combOrds ?? [])),
    ).resolves.toEqual([]);
    const redirect = await repository.paymentGatewayRedirect("norpay", combined);
    if (!redirect || redirect instanceof Error || !isJsonObject(redirect.data))
      throw new Error("no redirect");
    expect(redirect.gatewayUrl).toBe(`${standIn.mock.siteUrl}/gateway/norpay/pay`);
    // The log id is taken from the remark by cutting off "log ", so "log 77" would give "77".
    const { RefNo, Remark } = redirect.data;
    const summary = await repository.paymentSummary(String(RefNo), String(Remark).replace("log ", ""));
    expect(isJsonObject(summary) && summary.paymentStatus).toMatchObject({ status: "Pending", payno: RefNo });

    // The full list in order, so an extra, repeated or reordered request fails. The summary line
    // is a pattern because its reference number and log id come from the redirect's answer.
    expect(standIn.logged()).toEqual([
      "200 GET /payments/unclaimUnConfirm/100001",
      "200 GET /payments/paymentThreshold",
      "200 POST /distr-payment/check-stockavai",
      "200 POST /distr-payment/combine-ord",
      "200 POST /verify-update-stock/remote-stocks",
      "200 POST /paymentGatewayRedirect?gatewayKey=norpay",
      expect.stringMatching(/^200 GET \/paymentSummary\?referenceNumber=[^&]+&logId=\d+$/),
    ]);
  });

  it("gives no result for a 201 stock check, and sends nothing signed out", async () => {
    await standIn.signIn();
    standIn.mock.faults.add({ path: "/distr-payment/check-stockavai", kind: "status", status: 201 });
    // An empty order list is still posted, as the logged line shows; the missing result comes from
    // the 201 alone.
    await expect(new PaymentRepository().checkStock([])).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual(["201 POST /distr-payment/check-stockavai"]);

    // After the reset a new repository finds no token, and both calls end without a request.
    resetJsonStores();
    standIn.mock.log.clear();
    const signedOut = new PaymentRepository();
    await expect(signedOut.getPaymentNotice()).resolves.toBeUndefined();
    await expect(signedOut.createCombine([])).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
