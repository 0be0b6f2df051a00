import { describe, expect, it } from "vitest";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { writeJson } from "../util/json";
import { SHORT_NAME_EXISTS_MESSAGE, ShipAddrRepository } from "./ship_addr_repository";

const services = withScriptedServices();
const home = new ShipAddr({ shortName: "Home", consignee: "Aminah", postcode: "50450", country: "MY" });
/**
 * The same address with an id. Deleting needs one: `saved` leads to the path `/ship-addrs/31`,
 * while `home` has a null id.
 */
const saved = new ShipAddr({ ...home, id: 31 });
/**
 * Serves as the scripted answer and as the expected PUT body. The body is compared as exact text,
 * so it is written the way the repository writes it, through `toJson` and `writeJson`.
 */
const savedJson = writeJson(saved.toJson());
/**
 * The header name is in mixed case here while the repository asks for it in lower case, so the
 * lookup has to ignore case. The value decides what `createShipAddr` gives back.
 */
const duplicate = (value: string): ScriptedAnswer => ({
  status: 400,
  body: "",
  headers: { "X-orbitStore-error": value },
});

interface Case {
  name: string;
  /**
   * An empty object stands for a session with no token stored.
   */
  session?: TestSession;
  call: (repository: ShipAddrRepository) => Promise<unknown>;
  answer: ScriptedAnswer;
  /**
   * "none" is a call that resolves to undefined and "fails" one that rejects; `error` names an
   * error that was returned as the value.
   */
  expected: Outcome;
  /**
   * Request lines in order; an empty list means that nothing may be sent.
   */
  sent: string[];
  body?: string;
}

const cases: Case[] = [
  {
    name: "the address book, without a token too",
    session: {},
    // The repository passes no `token` to `runCall`, which therefore skips the store wait and the
    // token guard.
    call: (r) => r.getShipAddrs(),
    answer: { status: 200, body: `[${savedJson}]` },
    expected: { value: [{ id: 31, shortName: "Home" }] },
    sent: ["GET /api/ship-addrs-list"],
  },
  {
    name: "an empty address book",
    call: (r) => r.getShipAddrs(),
    answer: { status: 200, body: "[]" },
    expected: { value: [] },
    sent: ["GET /api/ship-addrs-list"],
  },
  {
    name: "the default address",
    call: (r) => r.getDefaultShipAddr(),
    answer: { status: 200, body: savedJson },
    expected: { value: { id: 31 } },
    sent: ["GET /api/ship-addrs/default"],
  },
  ...[404, 500].map<Case>((status) => ({
    name: `no default address on a ${status}`,
    // A 404 or 500 lies outside 200 to 299, so `isFailedRequest` is true and the error turns into
    // undefined.
    call: (r) => r.getDefaultShipAddr(),
    answer: { status, body: "" },
    expected: "none",
    sent: ["GET /api/ship-addrs/default"],
  })),
  {
    name: "no default address without an answer",
    // With the connection closed there is no response and no status; that counts as a failed
    // request too.
    call: (r) => r.getDefaultShipAddr(),
    answer: { close: true },
    expected: "none",
    sent: ["GET /api/ship-addrs/default"],
  },
  {
    name: "a default address answer with an empty body fails",
    // At status 200 an unreadable body is not a failed request, whether decoding or `asObject`
    // rejects it, so the error is rethrown.
    call: (r) => r.getDefaultShipAddr(),
    answer: { status: 200, body: "" },
    expected: "fails",
    sent: ["GET /api/ship-addrs/default"],
  },
  {
    name: "a default address answer that is not JSON fails",
    call: (r) => r.getDefaultShipAddr(),
    answer: { status: 200, body: "{oops" },
    expected: "fails",
    sent: ["GET /api/ship-addrs/default"],
  },
  {
    name: "creating gives the saved address, a 201 too",
    call: (r) => r.createShipAddr(home),
    answer: { status: 201, body: savedJson },
    expected: { value: { id: 31 } },
    sent: ["POST /api/ship-addrs"],
    body: writeJson(home.toJson()),
  },
  {
    name: "creating with a used short name gives the message",
    call: (r) => r.createShipAddr(home),
    answer: duplicate("error.shortnameexists"),
    expected: { value: SHORT_NAME_EXISTS_MESSAGE },
    sent: ["POST /api/ship-addrs"],
  },
  {
    name: "creating refused for another reason gives the error",
    // Same status as the duplicate, but another header value: the caller gets the error itself,
    // returned and not thrown.
    call: (r) => r.createShipAddr(home),
    answer: duplicate("error.other"),
    expected: { error: "HttpError" },
    sent: ["POST /api/ship-addrs"],
  },
  {
    name: "creating refused without the header gives the error",
    call: (r) => r.createShipAddr(home),
    answer: { status: 400, body: '{"title":"Bad request"}' },
    expected: { error: "HttpError" },
    sent: ["POST /api/ship-addrs"],
  },
  {
    name: "creating without an answer fails",
    // Without a response there is no header to judge by, so `createShipAddr` rethrows.
    call: (r) => r.createShipAddr(home),
    answer: { close: true },
    expected: "fails",
    sent: ["POST /api/ship-addrs"],
  },
  {
    name: "creating answered with a list fails",
    // The list is valid JSON and is refused only by `asObject`, which runs after the try block;
    // the error therefore rejects the call.
    call: (r) => r.createShipAddr(home),
    answer: { status: 200, body: "[]" },
    expected: "fails",
    sent: ["POST /api/ship-addrs"],
  },
  {
    name: "updating",
    call: (r) => r.updateShipAddr(saved),
    answer: { status: 200, body: savedJson },
    expected: { value: { id: 31, shortName: "Home" } },
    sent: ["PUT /api/ship-addrs"],
    body: savedJson,
  },
  {
    name: "updating with a used short name fails",
    // The answer that creating turns into a message is an ordinary error here, because `typedCall`
    // throws it without looking at the header.
    call: (r) => r.updateShipAddr(saved),
    answer: duplicate("error.shortnameexists"),
    expected: "fails",
    sent: ["PUT /api/ship-addrs"],
  },
  {
    name: "deleting tells that it succeeded",
    // A 204 brings no body; the delete's `parse` ignores the data and gives true.
    call: (r) => r.deleteShipAddr(saved),
    answer: { status: 204 },
    expected: { value: true },
    sent: ["DELETE /api/ship-addrs/31"],
  },
  {
    name: "deleting tells that it failed",
    call: (r) => r.deleteShipAddr(saved),
    answer: { status: 500, body: "" },
    expected: { value: false },
    sent: ["DELETE /api/ship-addrs/31"],
  },
  {
    name: "deleting an address never saved sends nothing",
    // The null id ends the call before `runCall`. The scripted 200 would have given true, so false
    // also shows that it was not used.
    call: (r) => r.deleteShipAddr(home),
    answer: { status: 200 },
    expected: { value: false },
    sent: [],
  },
];

describe("address book", () => {
  it.each(cases)("$name", async ({ session, call, answer, expected, sent, body }) => {
    const run = await runScripted(services, () => new ShipAddrRepository(), call, answer, session);
    expectOutcome(run.outcome, expected);
    expect(run.lines).toEqual(sent);
    // If no request was seen, the optional chain gives undefined and the comparison fails.
    if (body !== undefined) expect(run.seen[0]?.body).toBe(body);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();
  // Builds a new object at each call with the same short name, which the second create needs in
  // order to be refused.
  const office = () =>
    new ShipAddr({
      shortName: "Office 7",
      consignee: "Tan Mei Ling",
      contact: "0123456789",
      address1: "7 Jalan Raja Chulan",
      postcode: "50200",
      state: "KUL",
      country: "MALAYSIA",
      defaultAddress: false,
    });

  it("keeps the address book of a signed-in distributor", async () => {
    await standIn.signIn();
    const repository = new ShipAddrRepository();
    const book = (await repository.getShipAddrs()) ?? [];
    expect(book.length).toBeGreaterThan(0);
    await expect(repository.getDefaultShipAddr()).resolves.toMatchObject({ defaultAddress: true });
    const created = await repository.createShipAddr(office());
    // Creating may also give a message or an error, so this narrows the type and stops early. The
    // id is needed for the delete paths below.
    if (!(created instanceof ShipAddr) || created.id === null) throw new Error("not created");
    // Has to run while the first "Office 7" is still in the book.
    await expect(repository.createShipAddr(office())).resolves.toBe(SHORT_NAME_EXISTS_MESSAGE);
    created.remark = "Back door";
    await expect(repository.updateShipAddr(created)).resolves.toMatchObject({
      id: created.id,
      remark: "Back door",
    });
    await expect(repository.deleteShipAddr(created)).resolves.toBe(true);
    // Gone already: the delete is refused, and the caller is told.
    await expect(repository.deleteShipAddr(created)).resolves.toBe(false);

    // The service chose the id, so the expected delete lines are built from it.
    expect(standIn.logged()).toEqual([
      "200 GET /ship-addrs-list",
      "200 GET /ship-addrs/default",
      "201 POST /ship-addrs",
      "400 POST /ship-addrs",
      "200 PUT /ship-addrs",
      `200 DELETE /ship-addrs/${created.id}`,
      `400 DELETE /ship-addrs/${created.id}`,
    ]);
  });

  // One refusal, four shapes: the list rejects, the default address is undefined, creating returns
  // the error and deleting gives false.
  it("sends every call signed out too, where the service refuses it", async () => {
    const repository = new ShipAddrRepository();
    await expect(repository.getShipAddrs()).rejects.toThrow();
    await expect(repository.getDefaultShipAddr()).resolves.toBeUndefined();
    await expect(repository.createShipAddr(office())).resolves.toBeInstanceOf(Error);
    // Needs an address with an id, or no request would reach the log.
    await expect(repository.deleteShipAddr(saved)).resolves.toBe(false);
    expect(standIn.logged()).toEqual([
      "401 GET /ship-addrs-list",
      "401 GET /ship-addrs/default",
      "401 POST /ship-addrs",
      "401 DELETE /ship-addrs/31",
    ]);
  });
});
