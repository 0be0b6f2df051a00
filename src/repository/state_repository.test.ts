import { describe, expect, it } from "vitest";
import { expectOutcome, type Outcome, outcomeOf, requestLine } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { StateRepository } from "./state_repository";

const services = withScriptedServices();
/**
 * Used inside brackets as a list element and bare as the object that `readListOf` must refuse.
 */
const selangor = '{"id":10,"value":"SGR","description":"Selangor"}';

describe("state list", () => {
  // The second column is the stored order token; undefined leaves it out.
  it.each<[string, string | undefined, ScriptedAnswer, Outcome]>([
    [
      "a 201 list is read",
      "ord",
      { status: 201, body: `[${selangor}]` },
      { value: [{ id: 10, value: "SGR", description: "Selangor" }] },
    ],
    ["an empty list", "ord", { status: 200, body: "[]" }, { value: [] }],
    ["sent without a token too", undefined, { status: 200, body: "[]" }, { value: [] }],
    ["an object instead of a list", "ord", { status: 200, body: selangor }, "fails"],
    ["a wrongly typed element", "ord", { status: 200, body: '[{"id":"10"}]' }, "fails"],
    ["a 500", "ord", { status: 500, body: "" }, "fails"],
  ])("%s", async (_case, orderToken, answer, expected) => {
    await storeSession(services.files(), { orderToken });
    services.server.answerWith(answer);
    const result = await outcomeOf(new StateRepository().getStates());
    expectOutcome(result, expected);
    // Holds for failing rows as well: one request each, with no second try.
    expect(services.server.seen.map(requestLine)).toEqual(["GET /api/states"]);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  // Signed out, the 401 is raised as an error and `typedCall` throws it.
  it.each<[string, boolean, Outcome, string[]]>([
    [
      "signed in",
      true,
      { value: expect.arrayContaining([expect.objectContaining({ value: "SGR" })]) },
      ["200 GET /states"],
    ],
    ["signed out: sent anyway, and refused", false, "fails", ["401 GET /states"]],
  ])("%s", async (_case, signedIn, expected, logged) => {
    if (signedIn) await standIn.signIn();
    expectOutcome(await outcomeOf(new StateRepository().getStates()), expected);
    expect(standIn.logged()).toEqual(logged);
  });
});
