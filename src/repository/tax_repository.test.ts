import { describe, expect, it } from "vitest";
import { Address } from "../models/ordaro/address";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { TaxRepository } from "./tax_repository";

const services = withScriptedServices();
/**
 * The empty address2 and the unset address3 differ on the wire: the first goes out as "address2=",
 * the second as the bare name "address3".
 */
const address = Object.assign(new Address(), {
  address1: "1 Jalan Ampang",
  address2: "",
  postcode: "50450",
  state: "WPKL",
  country: "MY",
});
const sent = [
  "GET /api/tax-codes/addr?address1=1%20Jalan%20Ampang&address2=&address3&postCode=50450&state=WPKL&country=MY&prodcode=0",
];

describe("tax code of an address", () => {
  // An undefined session still expects a request, while {} holds no token and expects none. The
  // rate 0.06 is read but a rate written as 0 fails, so the reader tells a whole number from a
  // decimal one.
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a tax code",
      undefined,
      { status: 200, body: '{"id":2,"taxCode":"SST6","descr":"SST","taxRate":0.06}' },
      { value: { taxCode: "SST6", taxRate: 0.06 } },
      sent,
    ],
    ["a rate written as an integer", undefined, { status: 200, body: '{"id":2,"taxRate":0}' }, "fails", sent],
    ["a list instead of an object", undefined, { status: 200, body: "[]" }, "fails", sent],
    ["a 201", undefined, { status: 201, body: "{}" }, "none", sent],
    ["no token", {}, { status: 200, body: "{}" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    // The repository is passed as a factory because its constructor opens the token store; built
    // here, it would do so before runScripted had received the session.
    const run = await runScripted(
      services,
      () => new TaxRepository(),
      (r) => r.getTaxCode(address),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    expect(run.lines).toEqual(lines);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();
  const branchAddress = (): Address => {
    const branch = standIn.mock.data.branches.find((b) => b.branchNo === 1);
    if (!branch) throw new Error("the seed has no branch 1");
    // Copying into a new Address keeps the seed's own object out of the call.
    return Object.assign(new Address(), branch.address);
  };

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new TaxRepository().getTaxCode(branchAddress());
    expect(answer?.taxRate).toEqual(expect.any(Number));
    const { address1, address2, postcode, state } = branchAddress();
    // Only the two address lines are encoded here, so the seeded postcode and state must be free
    // of characters that need it.
    expect(standIn.logged()).toEqual([
      `200 GET /tax-codes/addr?address1=${encodeURIComponent(address1 ?? "")}&address2=${encodeURIComponent(address2 ?? "")}&address3&postCode=${postcode}&state=${state}&country=MALAYSIA&prodcode=0`,
    ]);

    // A new repository is needed after the reset, since the earlier one still holds the store it
    // opened. Clearing the log makes the empty list below speak for the second call alone.
    resetJsonStores();
    standIn.mock.log.clear();
    await expect(new TaxRepository().getTaxCode(branchAddress())).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
