import { describe, expect, it } from "vitest";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { type JsonValue, parseJson } from "../util/json";
import { UnconfirmedPaymentRepository } from "./unconfirmed_payment_repository";

const services = withScriptedServices();
const ok = (body: string): ScriptedAnswer => ({ status: 200, body });
/**
 * The trailing zero in 120.50 is deliberate: a plain JSON.parse and JSON.stringify round trip
 * would post 120.5, and the callback row would fail.
 */
const statusAnswer = '{"status":"00","amount":120.50,"payId":12}';

interface Case {
  name: string;
  session?: TestSession;
  call: (repository: UnconfirmedPaymentRepository) => Promise<unknown>;
  answer: ScriptedAnswer;
  expected: Outcome;
  sent: string[];
  /**
   * Compared only when a row sets it; "" is a real expectation, meaning an empty body, and differs
   * from leaving it out.
   */
  body?: string;
}

const cases: Case[] = [
  {
    name: "unconfirmed payments",
    call: (r) => r.getUnconfirmedPayment(),
    answer: ok('[{"paymentId":12,"payNo":"P12","localAmt":120.5,"orderNoList":["A7"]}]'),
    expected: { value: [{ paymentId: 12, payNo: "P12", localAmt: 120.5, orderNoList: ["A7"] }] },
    sent: ["GET /api/payments/unConfirmPayments"],
  },
  {
    name: "no unconfirmed payments",
    call: (r) => r.getUnconfirmedPayment(),
    answer: ok("[]"),
    expected: { value: [] },
    sent: ["GET /api/payments/unConfirmPayments"],
  },
  {
    name: "status query with its query in order",
    // The answer also carries "amount" and "payId"; the row names just the field it cares about.
    call: (r) => r.queryPayment("12"),
    answer: ok(statusAnswer),
    expected: { value: { status: "00" } },
    sent: ["GET /api/queryPayment?payId=12&querySource=distr&mobile=mobile"],
  },
  {
    name: "status query answered 500 gives the error",
    // The HTTP error is expected as the resolved value, because the callback takes that value as
    // its input.
    call: (r) => r.queryPayment("12"),
    answer: { status: 500, body: "" },
    expected: { error: "HttpError" },
    sent: ["GET /api/queryPayment?payId=12&querySource=distr&mobile=mobile"],
  },
  {
    name: "callback posts the status answer back as the JSON it came as",
    call: (r) => r.queryPaymentCallback(parseJson(statusAnswer)),
    answer: ok('["PAY-0012","3301"]'),
    expected: { value: ["PAY-0012", "3301"] },
    sent: ["POST /api/mobilequerycallback"],
    body: '{"status":"00","amount":120.50,"payId":12}',
  },
  {
    name: "callback posts a text unchanged",
    // A string skips writeJson, which would wrap it in quotes.
    call: (r) => r.queryPaymentCallback("status=00"),
    answer: ok('["PAY-0012","3301"]'),
    expected: { value: ["PAY-0012", "3301"] },
    sent: ["POST /api/mobilequerycallback"],
    body: "status=00",
  },
  {
    name: "callback posts an empty body for no value",
    call: (r) => r.queryPaymentCallback(undefined),
    answer: ok('["PAY-0012","3301"]'),
    expected: { value: ["PAY-0012", "3301"] },
    sent: ["POST /api/mobilequerycallback"],
    body: "",
  },
  {
    name: "callback posts an empty body for a JSON null status answer",
    // parseJson("null") yields null, which without its own branch would be written out as the four
    // letters null.
    call: (r) => r.queryPaymentCallback(parseJson("null")),
    answer: ok('["PAY-0012","3301"]'),
    expected: { value: ["PAY-0012", "3301"] },
    sent: ["POST /api/mobilequerycallback"],
    body: "",
  },
  {
    name: "callback answered with an object gives the error, not the object",
    // The body is valid JSON of the wrong kind: asList refuses it, and the error becomes the
    // value.
    call: (r) => r.queryPaymentCallback(parseJson(statusAnswer)),
    answer: ok('{"referenceNumber":"PAY-0012"}'),
    expected: { error: "JsonKindError" },
    sent: ["POST /api/mobilequerycallback"],
  },
  {
    name: "callback answered 201",
    call: (r) => r.queryPaymentCallback(parseJson(statusAnswer)),
    answer: { status: 201, body: "[]" },
    expected: "none",
    sent: ["POST /api/mobilequerycallback"],
  },
  {
    name: "callback of a failed status query sends nothing and gives that error back",
    // The error is returned before the token is read or a request is built. Had the call gone out,
    // the scripted answer would have given [] instead of the TypeError.
    call: (r) => r.queryPaymentCallback(new TypeError("status query failed")),
    answer: ok("[]"),
    expected: { error: "TypeError" },
    sent: [],
  },
];

describe("unconfirmed payments", () => {
  it.each(cases)("$name", async ({ session, call, answer, expected, sent, body }) => {
    const run = await runScripted(services, () => new UnconfirmedPaymentRepository(), call, answer, session);
    expectOutcome(run.outcome, expected);
    expect(run.lines).toEqual(sent);
    if (body !== undefined) expect(run.seen[0]?.body).toBe(body);
  });

  it("sends nothing without a stored token", async () => {
    const status: JsonValue = parseJson(statusAnswer);
    // Three calls are folded into one outcome: undefined if all three gave undefined, otherwise
    // the whole array, so a single call that ignores the empty token makes the test fail.
    const run = await runScripted(
      services,
      () => new UnconfirmedPaymentRepository(),
      (r) =>
        Promise.all([r.getUnconfirmedPayment(), r.queryPayment("12"), r.queryPaymentCallback(status)]).then(
          (results) => (results.every((x) => x === undefined) ? undefined : results),
        ),
      ok("[]"),
      { orderToken: "" },
    );
    expect([run.outcome, run.lines]).toEqual(["none", []]);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("verifies an unconfirmed payment: list, status query, callback", async () => {
    await standIn.signIn();
    const repository = new UnconfirmedPaymentRepository();
    // The fallback to [] turns a missing list into a missing payment, which the next line reports
    // in clear words.
    const [payment] = (await repository.getUnconfirmedPayment()) ?? [];
    if (!payment?.paymentId) throw new Error("the seed has no unconfirmed payment");
    const status = await repository.queryPayment(String(payment.paymentId));
    // An Error value would fail here too, before it could reach the callback.
    expect(status).toMatchObject({ RefNo: payment.payNo });
    const answer = await repository.queryPaymentCallback(status);
    // The log id arrives as an object whose text is all digits, not as a plain number.
    expect(answer).toEqual([
      payment.payNo,
      expect.objectContaining({ text: expect.stringMatching(/^\d+$/) }),
    ]);
    expect(standIn.logged()).toEqual([
      "200 GET /payments/unConfirmPayments",
      `200 GET /queryPayment?payId=${payment.paymentId}&querySource=distr&mobile=mobile`,
      "200 POST /mobilequerycallback",
    ]);
  });

  it("does not pass a failed status query on", async () => {
    await standIn.signIn();
    const repository = new UnconfirmedPaymentRepository();
    const failed = await repository.queryPayment("999999");
    expect(failed).toBeInstanceOf(Error);
    // toBe demands the very same Error object, not an equal one; the log below then shows that the
    // status query was the only request.
    await expect(repository.queryPaymentCallback(failed)).resolves.toBe(failed);
    expect(standIn.logged()).toEqual(["400 GET /queryPayment?payId=999999&querySource=distr&mobile=mobile"]);
  });
});
