/*
 * Checks how the answer of the active-provider request becomes a result, first from a table of
 * scripted answers and then against the mock service behind withStandIn. Each table row goes
 * through runScripted, whose outcome and request lines are compared separately, so a row can tell
 * "refused after asking" from "never asked". A 201 gives no result even with a valid body, and a
 * list element that is not an object makes the call fail.
 */
import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { PaymentProviderRepository } from "./payment_provider_repository";

const services = withScriptedServices();
/**
 * Also expected for the 201 and the list of texts: both are turned down after the request went
 * out.
 */
const sent = ["GET /api/payment-provider-infos/active"];
const provider =
  '{"id":1,"providerName":"FPX","displayName":"Online banking","paymentProviderTag":"fpx","seq":1,"active":true,"secretKey":null}';

describe("active payment providers", () => {
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a list",
      undefined,
      { status: 200, body: `[${provider}]` },
      { value: [{ paymentProviderTag: "fpx" }] },
      sent,
    ],
    ["an empty list", undefined, { status: 200, body: "[]" }, { value: [] }, sent],
    ["a 201", undefined, { status: 201, body: "[]" }, "none", sent],
    ["a list of texts", undefined, { status: 200, body: '["fpx"]' }, "fails", sent],
    ["no token", {}, { status: 200, body: "[]" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new PaymentProviderRepository(),
      (r) => r.getActiveProviders(),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    expect(run.lines).toEqual(lines);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new PaymentProviderRepository().getActiveProviders();
    expect(answer?.map((p) => p.paymentProviderTag)).toEqual(expect.arrayContaining(["norpay", "paypal"]));
    // On a missing answer the optional chain gives undefined, which is not true, so this cannot
    // pass without a list.
    expect(answer?.every((p) => p.secretKey === null && p.password === null)).toBe(true);
    expect(standIn.logged()).toEqual(["200 GET /payment-provider-infos/active"]);

    // The reset comes before the new repository is built, because a repository opens its token
    // store while it is constructed.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(new PaymentProviderRepository().getActiveProviders()).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
