import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { UserProdcateRepository } from "./user_prodcate_repository";

const services = withScriptedServices();
const sent = ["GET /api/user-prodcates/avail?orderType=3&branchNo=12"];

describe("categories open to an order type at a branch", () => {
  // A "userProdcate" sent as the text "10" fails instead of being converted to a number, whereas
  // an empty list is a normal value.
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a list",
      undefined,
      { status: 200, body: '[{"id":1,"userProdcate":10,"descr":"Herbal","sortSeq":1,"cateGroup":"herbal"}]' },
      { value: [{ userProdcate: 10, cateGroup: "herbal" }] },
      sent,
    ],
    ["an empty list", undefined, { status: 200, body: "[]" }, { value: [] }, sent],
    ["a 201", undefined, { status: 201, body: "[]" }, "none", sent],
    [
      "an element of the wrong kind",
      undefined,
      { status: 200, body: '[{"userProdcate":"10"}]' },
      "fails",
      sent,
    ],
    ["an empty token", { orderToken: "" }, { status: 200, body: "[]" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new UserProdcateRepository(),
      (r) => r.getUserProdcates(3, 12),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    // Checked for failing rows as well, so a failure before the request went out would not pass.
    expect(run.lines).toEqual(lines);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new UserProdcateRepository().getUserProdcates(1, 1);
    // An undefined answer fails this check too, as it has no length to compare.
    expect(answer?.length).toBeGreaterThan(0);
    expect(standIn.logged()).toEqual(["200 GET /user-prodcates/avail?orderType=1&branchNo=1"]);

    // The reset must come before the new repository is built, because a repository keeps using the
    // store it opened.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(new UserProdcateRepository().getUserProdcates(1, 1)).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
