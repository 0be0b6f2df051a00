/*
 * Checks getBranch for both its result and the exact requests it sends, first with scripted
 * answers and then against the mock service. The request lines matter as much as the outcome,
 * because a call without a token must end without asking the server.
 */
import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { BranchRepository } from "./branch_repository";

const services = withScriptedServices();
const branch = '{"id":1,"branchNo":12,"name":"Kuala Lumpur","active":true}';

describe("branch by number", () => {
  // An undefined session still lets the request go out, while {} has no order token, so the result
  // is "none" and the list of lines is empty. A 201 also gives "none", but only after the request
  // was sent. The expected values name just some of the branch's fields.
  it.each<[string, TestSession | undefined, string | number, ScriptedAnswer, Outcome, string[]]>([
    [
      "a number given as text",
      undefined,
      "12",
      { status: 200, body: branch },
      { value: { branchNo: 12, name: "Kuala Lumpur" } },
      ["GET /api/branches/branchno?branchno=12"],
    ],
    [
      "a number given as integer",
      undefined,
      12,
      { status: 200, body: branch },
      { value: { branchNo: 12 } },
      ["GET /api/branches/branchno?branchno=12"],
    ],
    [
      "a 201",
      undefined,
      12,
      { status: 201, body: branch },
      "none",
      ["GET /api/branches/branchno?branchno=12"],
    ],
    [
      "an empty body",
      undefined,
      12,
      { status: 200, body: "" },
      "fails",
      ["GET /api/branches/branchno?branchno=12"],
    ],
    ["no token", {}, 12, { status: 200, body: branch }, "none", []],
  ])("%s", async (_case, session, branchNo, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new BranchRepository(),
      (r) => r.getBranch(branchNo),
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
    const answer = await new BranchRepository().getBranch("1");
    expect(answer).toMatchObject({ branchNo: 1 });
    expect(standIn.logged()).toEqual(["200 GET /branches/branchno?branchno=1"]);

    // The stores are reset so that the token of the first call is gone, and the log is cleared so
    // that its request does not count below. A new repository is then built, since the token store
    // is opened at construction.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(new BranchRepository().getBranch("1")).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
