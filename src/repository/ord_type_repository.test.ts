import { describe, expect, it } from "vitest";
import { Address } from "../models/ordaro/address";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { writeJson } from "../util/json";
import { OrdTypeRepository } from "./ord_type_repository";

const services = withScriptedServices();
const address = Object.assign(new Address(), { postcode: "50450", state: "WPKL", country: "MY" });
const sent = ["POST /api/ord-types/rulebase?ordRefno=100002"];

describe("order types the rule base allows", () => {
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a list",
      undefined,
      { status: 200, body: '[{"id":1,"ordTypeNo":3,"descr":"Normal","priceFactor":1.0}]' },
      { value: [{ ordTypeNo: 3, priceFactor: 1 }] },
      sent,
    ],
    ["an empty list", undefined, { status: 200, body: "[]" }, { value: [] }, sent],
    ["a 201", undefined, { status: 201, body: "[]" }, "none", sent],
    ["no token", {}, { status: 200, body: "[]" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    // An undefined session leaves runScripted to its default, under which the request goes out; {}
    // is a session without a token, so a 200 answer must still give no result and an empty request
    // list.
    const run = await runScripted(
      services,
      () => new OrdTypeRepository(),
      (r) => r.getSpecialOrdTypes("100002", address),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    expect(run.lines).toEqual(lines);
    // The comparison is on text, so the order of the members toJson gives counts too; with nothing
    // sent there is no body to compare.
    if (lines.length > 0) expect(run.seen[0]?.body).toBe(writeJson(address.toJson()));
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();
  const branchAddress = (): Address => {
    const branch = standIn.mock.data.branches.find((b) => b.branchNo === 1);
    if (!branch) throw new Error("the seed has no branch 1");
    return Object.assign(new Address(), branch.address);
  };

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new OrdTypeRepository().getSpecialOrdTypes("100001", branchAddress());
    expect(answer?.length).toBeGreaterThan(0);
    expect(standIn.logged()).toEqual(["200 POST /ord-types/rulebase?ordRefno=100001"]);

    // The repository below is built after the reset because it opens its token store on
    // construction; the cleared log then covers the second call alone.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(
      new OrdTypeRepository().getSpecialOrdTypes("100001", branchAddress()),
    ).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
