import { describe, expect, it } from "vitest";
import { Address } from "../models/ordaro/address";
import { resetJsonStores } from "../platform/json_store";
import { catalogueAnswer } from "../test/fixtures/catalogue_answer";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { writeJson } from "../util/json";
import { ProductRepository } from "./product_repository";

const services = withScriptedServices();
const address = Object.assign(new Address(), {
  address1: "1 Jalan Ampang",
  postcode: "50450",
  country: "MY",
});

describe("catalogue with tax", () => {
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a 201 list is read in answer order",
      undefined,
      { status: 201, body: catalogueAnswer(3) },
      { value: [{ prodcode: 100000 }, { prodcode: 100001 }, { prodcode: 100002 }] },
      ["POST /api/catalogs/taxcode"],
    ],
    ["an empty list", undefined, { status: 200, body: "[]" }, { value: [] }, ["POST /api/catalogs/taxcode"]],
    [
      "an object instead of a list",
      undefined,
      { status: 200, body: "{}" },
      "fails",
      ["POST /api/catalogs/taxcode"],
    ],
    ["no token", {}, { status: 200, body: "[]" }, "none", []],
  ])("%s", async (_case, session, answer, expected, sent) => {
    const run = await runScripted(
      services,
      () => new ProductRepository(),
      (r) => r.getCatalogItemsWithTaxCode(address),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    expect(run.lines).toEqual(sent);
    // The no-token row sends nothing, so there is no first request whose body could be compared;
    // the check runs only where a request line is expected.
    if (sent.length > 0) expect(run.seen[0]?.body).toBe(writeJson(address.toJson()));
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();
  // As a function it reads the seed when the test calls it, not while the suite is being
  // collected.
  const branchAddress = (): Address => {
    const branch = standIn.mock.data.branches.find((b) => b.branchNo === 1);
    // Stops with a clear message if the seed changes, instead of failing later on an undefined
    // address.
    if (!branch) throw new Error("the seed has no branch 1");
    return Object.assign(new Address(), branch.address);
  };

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new ProductRepository().getCatalogItemsWithTaxCode(branchAddress());
    // A lower bound lets the seed catalogue grow without breaking the test.
    expect(answer?.length).toBeGreaterThanOrEqual(60);
    expect(standIn.logged()).toEqual(["200 POST /catalogs/taxcode"]);

    resetJsonStores();
    standIn.mock.log.clear();
    await expect(
      new ProductRepository().getCatalogItemsWithTaxCode(branchAddress()),
    ).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
