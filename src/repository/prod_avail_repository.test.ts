import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { ProdAvailRepository } from "./prod_avail_repository";

const services = withScriptedServices();
const sent = ["GET /api/prod-avails/branch?branchNo=12"];

describe("stock of a branch", () => {
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a list",
      undefined,
      { status: 200, body: '[{"prodcode":5,"branchNo":12,"available":3,"pendingAvail":1,"reservedQty":0}]' },
      { value: [{ prodcode: 5, available: 3 }] },
      sent,
    ],
    ["an empty list", undefined, { status: 200, body: "[]" }, { value: [] }, sent],
    ["a 204", undefined, { status: 204 }, "none", sent],
    ["a 404", undefined, { status: 404, body: "" }, "fails", sent],
    ["no token", {}, { status: 200, body: "[]" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new ProdAvailRepository(),
      (r) => r.getBranchProdAvails(12),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    // The outcome "none" covers both a 204 that was received and a missing token, so only the
    // request lines tell them apart.
    expect(run.lines).toEqual(lines);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new ProdAvailRepository().getBranchProdAvails(1);
    // An empty list would pass `every`, so the length comes first: 0 or undefined is not `true`
    // and fails the test.
    expect(answer?.length && answer.every((a) => a.branchNo === 1)).toBe(true);
    expect(standIn.logged()).toEqual(["200 GET /prod-avails/branch?branchNo=1"]);

    // A new repository is built after the reset because the earlier one holds the store it opened
    // in its constructor.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(new ProdAvailRepository().getBranchProdAvails(1)).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
