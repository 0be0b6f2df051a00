/*
 * Checks the yes-or-no answer on default promotion codes, with scripted answers and then against
 * the mock service. Outcome and request lines are compared together, which separates a call that
 * was never sent from one whose answer gave no result.
 */
import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { DefaultPromocodeRepository } from "./default_promocode_repository";

const services = withScriptedServices();
const sent = ["GET /api/default-promocodes/exists?ordType=3"];

describe("default promotion code of an order type", () => {
  // A false answer must come back as the value false, distinct from "none", which means no result.
  // The text/plain case has the same characters as the first one and still fails, so the content
  // type counts too.
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    ["true", undefined, { status: 200, body: "true" }, { value: true }, sent],
    ["false", undefined, { status: 200, body: "false" }, { value: false }, sent],
    ["a text body", undefined, { status: 200, body: "true", contentType: "text/plain" }, "fails", sent],
    ["a 201", undefined, { status: 201, body: "true" }, "none", sent],
    ["no token", {}, { status: 200, body: "true" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new DefaultPromocodeRepository(),
      (r) => r.hasDefPromocode(3),
      answer,
      session,
    );
    expect(run.outcome).toEqual(expected);
    expect(run.lines).toEqual(lines);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new DefaultPromocodeRepository().hasDefPromocode(1);
    // The expected flag is looked up in the mock's own data, so the test holds whichever value
    // order type 1 has there.
    expect(answer).toBe(standIn.mock.data.orderTypes.find((t) => t.ordTypeNo === 1)?.hasDefaultPromo);
    expect(standIn.logged()).toEqual(["200 GET /default-promocodes/exists?ordType=1"]);

    // Without the reset the token would still be found, and without clearing the log the first
    // request would show up in the last check.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(new DefaultPromocodeRepository().hasDefPromocode(1)).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
