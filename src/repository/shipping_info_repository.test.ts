import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { ShippingInfoRepository } from "./shipping_info_repository";

const services = withScriptedServices();
/**
 * Expected in each row that gets past the token guard, whatever becomes of the answer.
 */
const sent = ["GET /api/ships/shippingInfo"];
const line =
  '{"trackNo":"EX123MY","courier":"Pos Laju","cartonCount":2,"weight":1.5,"shipDate":"2024-05-02T10:00:00Z","svmon":202405}';

describe("shipping information", () => {
  // The 201 gives no result because the call does not set `anySuccess`. With the empty session,
  // `runCall` returns before `send`, hence the empty request list.
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a list",
      undefined,
      { status: 200, body: `[${line}]` },
      { value: [{ trackNo: "EX123MY", cartonCount: 2, svmon: 202405 }] },
      sent,
    ],
    ["an empty list", undefined, { status: 200, body: "[]" }, { value: [] }, sent],
    ["a 201", undefined, { status: 201, body: "[]" }, "none", sent],
    ["an object", undefined, { status: 200, body: line }, "fails", sent],
    ["no token", {}, { status: 200, body: "[]" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new ShippingInfoRepository(),
      (r) => r.getShippingInfo(),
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
    const answer = await new ShippingInfoRepository().getShippingInfo();
    expect(answer?.length).toBeGreaterThan(0);
    expect(standIn.logged()).toEqual(["200 GET /ships/shippingInfo"]);

    resetJsonStores();
    // Without this, the signed-in request would still be in the log and the empty list expected
    // below could not hold.
    standIn.mock.log.clear();
    await expect(new ShippingInfoRepository().getShippingInfo()).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
