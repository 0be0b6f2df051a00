import { describe, expect, it } from "vitest";
import { expectOutcome, type Outcome, outcomeOf, requestLine } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { OrdaroSysmetadataRepository } from "./ordaro_sysmetadata_repository";

const services = withScriptedServices();

describe("settings value", () => {
  // A row without a contentType has its body read as JSON, so a bare 123 is a number and fails,
  // while the same characters as text/plain give "123". An empty body gives "" and not the
  // no-result outcome.
  it.each<[string, string | undefined, ScriptedAnswer, Outcome]>([
    [
      "a text/plain 123 stays text",
      "ord",
      { status: 200, body: "123", contentType: "text/plain" },
      { value: "123" },
    ],
    ["a JSON text", "ord", { status: 200, body: '"202406"' }, { value: "202406" }],
    ["an empty body", "ord", { status: 200, body: "" }, { value: "" }],
    ["a JSON number", "ord", { status: 200, body: "123" }, "fails"],
    ["a JSON object", "ord", { status: 200, body: '{"a":1}' }, "fails"],
    ["a 201", "ord", { status: 201, body: "x", contentType: "text/plain" }, "none"],
    ["a 500", "ord", { status: 500, body: "" }, "fails"],
    ["no token", undefined, { status: 200, body: "x", contentType: "text/plain" }, "none"],
    ["an empty token", "", { status: 200, body: "x", contentType: "text/plain" }, "none"],
  ])("%s", async (_case, orderToken, answer, expected) => {
    await storeSession(services.files(), { orderToken });
    services.server.answerWith(answer);
    // Called right away: the call waits for the token file before it reads the token.
    const result = await outcomeOf(new OrdaroSysmetadataRepository().getSysmetadataValue("APP_SHOW_MENU"));
    expect(result).toEqual(expected);
    const sent = services.server.seen.map(requestLine);
    // Treats undefined and "" alike: in both cases nothing may be sent, although a 200 answer
    // stands ready.
    if (orderToken) {
      expect(sent).toEqual(["GET /api/sysmeta-data/value?key=APP_SHOW_MENU"]);
      expect(services.server.seen[0]?.headers.authorization).toBe(`Bearer ${orderToken}`);
    } else {
      expect(sent).toEqual([]);
    }
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it.each<[string, string | null, string, Outcome, string[]]>([
    [
      "the SV month, text of digits",
      "100001",
      "SVMONTH",
      { value: "202612" },
      ["200 GET /sysmeta-data/value?key=SVMONTH"],
    ],
    [
      "the local branch",
      "100001",
      "LOCALBRANCH",
      { value: "1" },
      ["200 GET /sysmeta-data/value?key=LOCALBRANCH"],
    ],
    [
      "the menu switches, JSON as text",
      "100004",
      "APP_SHOW_MENU",
      { value: expect.stringContaining('"Incentive":"false"') },
      ["200 GET /sysmeta-data/value?key=APP_SHOW_MENU"],
    ],
    [
      "an unknown key",
      "100001",
      "NO_SUCH_KEY",
      { value: "" },
      ["200 GET /sysmeta-data/value?key=NO_SUCH_KEY"],
    ],
    ["signed out: nothing is sent", null, "SVMONTH", "none", []],
  ])("%s", async (_case, refno, key, expected, logged) => {
    if (refno) await standIn.signIn(refno);
    // The expected SV month follows this clock: 10 December 2026 gives "202612".
    standIn.mock.clock.set("2026-12-10T04:00:00Z");
    const result = await outcomeOf(new OrdaroSysmetadataRepository().getSysmetadataValue(key));
    expectOutcome(result, expected);
    expect(standIn.logged()).toEqual(logged);
  });

  it("gives no result for a 201", async () => {
    await standIn.signIn();
    // The answer is forced to 201, which this call does not accept; the log line below shows that
    // the request did go out, so the missing result comes from the status.
    standIn.mock.faults.add({ path: "/sysmeta-data/value", kind: "status", status: 201 });
    await expect(new OrdaroSysmetadataRepository().getSysmetadataValue("SVMONTH")).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual(["201 GET /sysmeta-data/value?key=SVMONTH"]);
  });
});
