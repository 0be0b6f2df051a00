/*
 * Checks the country list with scripted answers and against the mock service. Unlike calls that
 * need a stored token, this one is sent in any case, so the tests look at the request and its
 * authorization header even when signed out.
 */
import { describe, expect, it } from "vitest";
import { expectOutcome, type Outcome, outcomeOf, requestLine } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { CodeValueRepository } from "./code_value_repository";

const services = withScriptedServices();
const malaysia =
  '{"id":1,"codeType":"COUNTRY","codeValue":"MY","descr":"Malaysia","seq":1,"remark":null,"active":true}';

describe("country list", () => {
  // The 201 is read like a 200 because the call accepts every success status. A body sent as
  // text/plain and a dropped connection both make it fail.
  it.each<[string, string | undefined, ScriptedAnswer, Outcome]>([
    [
      "a 201 list is read",
      "ord",
      { status: 201, body: `[${malaysia}]` },
      { value: [{ codeValue: "MY", descr: "Malaysia" }] },
    ],
    ["sent without a token too", undefined, { status: 200, body: "[]" }, { value: [] }],
    ["a text body", "ord", { status: 200, body: "MY", contentType: "text/plain" }, "fails"],
    ["no answer", "ord", { close: true }, "fails"],
  ])("%s", async (_case, orderToken, answer, expected) => {
    await storeSession(services.files(), { orderToken });
    services.server.answerWith(answer);
    const result = await outcomeOf(new CodeValueRepository().getCodeValue());
    expectOutcome(result, expected);
    expect(services.server.seen.map(requestLine)).toEqual(["GET /api/code-values/codetype?codetype=COUNTRY"]);
    // With "ord" the header must be "Bearer ord"; without a token the && gives undefined, so the
    // header must be absent.
    expect(services.server.seen[0]?.headers.authorization).toBe(orderToken && `Bearer ${orderToken}`);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  // Signed out, the outcome is a failure and not a missing result: the request goes out and the
  // service's 401 is what ends it.
  it.each<[string, boolean, Outcome, string[]]>([
    [
      "signed in",
      true,
      {
        value: expect.arrayContaining([
          expect.objectContaining({ codeType: "COUNTRY", codeValue: "MALAYSIA" }),
        ]),
      },
      ["200 GET /code-values/codetype?codetype=COUNTRY"],
    ],
    [
      "signed out: sent anyway, and refused",
      false,
      "fails",
      ["401 GET /code-values/codetype?codetype=COUNTRY"],
    ],
  ])("%s", async (_case, signedIn, expected, logged) => {
    if (signedIn) await standIn.signIn();
    expectOutcome(await outcomeOf(new CodeValueRepository().getCodeValue()), expected);
    expect(standIn.logged()).toEqual(logged);
  });
});
