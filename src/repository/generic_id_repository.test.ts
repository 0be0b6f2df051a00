import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { GenericIdRepository } from "./generic_id_repository";

const services = withScriptedServices();
const sent = ["GET /api/generic-ids/nextOrderId"];

describe("next order number", () => {
  // An undefined session leaves the choice to runScripted, while {} signs in with no token, so
  // nothing is sent. "90017.0" fails although JavaScript would read it as the integer 90017, and
  // the same digits sent as text/plain fail too. A 201 gives no result despite its valid body.
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    ["an integer", undefined, { status: 200, body: "90017" }, { value: 90017 }, sent],
    ["a real", undefined, { status: 200, body: "90017.0" }, "fails", sent],
    ["a text", undefined, { status: 200, body: "90017", contentType: "text/plain" }, "fails", sent],
    ["a 201", undefined, { status: 201, body: "1" }, "none", sent],
    ["no token", {}, { status: 200, body: "1" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new GenericIdRepository(),
      (r) => r.getOrderNo(),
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
    const answer = await new GenericIdRepository().getOrderNo();
    expect(Number.isInteger(answer)).toBe(true);
    expect(standIn.logged()).toEqual(["200 GET /generic-ids/nextOrderId"]);

    // Drops the open stores, so the repository made next does not find the earlier token. The log
    // is cleared as well, or the first request would still be listed.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(new GenericIdRepository().getOrderNo()).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
