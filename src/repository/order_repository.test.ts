import { describe, expect, it } from "vitest";
import { Ord } from "../models/ordaro/ord";
import { RuleStatus } from "../models/ordaro/rule_status";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { MemoryFilesPort } from "../platform/files";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, outcomeOf, requestLine } from "../test/repository_calls";
import type { ScriptedAnswer, SeenRequest } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { asObject, parseJson, writeJson } from "../util/json";
import { OrderRepository } from "./order_repository";
import { ShipAddrRepository } from "./ship_addr_repository";

const services = withScriptedServices();

/**
 * The enquiry token and the order token are separate, so a case can drop one and keep the other;
 * the ship branch cases use this to tell the two guards apart.
 */
type Session = { referenceId?: string; token?: string; orderToken?: string };
const signedIn: Session = { referenceId: "100001", token: "enq", orderToken: "ord" };
const ok = (body: string, headers?: Record<string, string>): ScriptedAnswer => ({
  status: 200,
  body,
  headers,
});
/**
 * The status letter is what matters to the ship branch: "D" lets the call go on, "T" ends it with
 * no result.
 */
const user = (status: string) =>
  ok(writeJson({ refno: "100001", name: "Aminah", email: null, tel: null, status }));
const branch = '{"id":1,"branchNo":12,"name":"Kuala Lumpur","active":true}';
const address = new ShipAddr({ shortName: "Home", postcode: "50450", state: "WPKL", country: "MY" });
const rule = Object.assign(new RuleStatus(), { firePromo: true, ticketAction: "check" });
const ord = new Ord({ ordNo: "A1", refno: "100001" });

/** The enquiry service's user detail and the order service's answer, by path. */
const byPath =
  (userAnswer: ScriptedAnswer, orderAnswer: ScriptedAnswer) =>
  (request: SeenRequest): ScriptedAnswer =>
    request.path === "/api/v1/userDetail" ? userAnswer : orderAnswer;

/**
 * A case without a session runs as signedIn, and the body is compared only where it is given. The
 * answer may be a function, for a call that makes two requests needing different replies.
 */
interface Case {
  name: string;
  session?: Session;
  call: (repository: OrderRepository) => Promise<unknown>;
  answer: ScriptedAnswer | ((request: SeenRequest) => ScriptedAnswer);
  expected: Outcome;
  /**
   * Request lines in the order they went out; an empty list demands that nothing was sent.
   */
  sent: string[];
  body?: string;
}

const cases: Case[] = [
  {
    name: "promotion rules: the rule goes as JSON, a 201 answer is read",
    call: (r) => r.firePromotion(rule),
    answer: { status: 201, body: '{"execStatus":0,"validOrd":true}' },
    expected: { value: { execStatus: 0, validOrd: true } },
    sent: ["PUT /api/promo-rulebase"],
    body: writeJson(rule.toJson()),
  },
  {
    name: "saving gives the saved order's id",
    call: (r) => r.saveOrd(ord),
    answer: ok("4711"),
    expected: { value: 4711 },
    sent: ["POST /api/ords/save"],
    body: writeJson(ord.toJson()),
  },
  {
    name: "saving answered with an id no number holds exactly fails",
    // 9223372036854775807 lies above 9007199254740991, the largest safe integer, and would round
    // to 9223372036854775808 as a number; the call must fail and not hand back a wrong id.
    call: (r) => r.saveOrd(ord),
    answer: ok("9223372036854775807"),
    expected: "fails",
    sent: ["POST /api/ords/save"],
  },
  {
    name: "saving answered with an object fails",
    call: (r) => r.saveOrd(ord),
    answer: ok('{"id":4711}'),
    expected: "fails",
    sent: ["POST /api/ords/save"],
  },
  {
    name: "payer check",
    // The space must arrive as %20 in the query, not as "+".
    call: (r) => r.verifyRefno("100 002"),
    answer: ok('{"status":0,"message":null,"payeeRefno":"100002","distrRefno":"100001","asv":120.0}'),
    expected: { value: { status: 0, payeeRefno: "100002", asv: 120 } },
    sent: ["GET /api/mirlobase/distributor?refno=100%20002"],
  },
  {
    name: "payer check with an empty order token sends nothing",
    session: { ...signedIn, orderToken: "" },
    // An empty token is treated like a missing one.
    call: (r) => r.verifyRefno("100002"),
    answer: ok("{}"),
    expected: "none",
    sent: [],
  },
  {
    name: "pickup branches go out without a token, a 201 list is read",
    session: {},
    // There is no token guard on this call: the request goes out even when signed out, and the
    // service decides.
    call: (r) => r.getPickupBranches(),
    answer: { status: 201, body: `[${branch}]` },
    expected: { value: [{ branchNo: 12, name: "Kuala Lumpur" }] },
    sent: ["GET /api/branches/pickupbranch"],
  },
  {
    name: "unpaid orders go out without a token, a 201 list is read",
    session: {},
    call: (r) => r.getUnpaidOrds(),
    answer: { status: 201, body: '[{"id":7,"ordNo":"A7"}]' },
    expected: { value: [{ id: 7, ordNo: "A7" }] },
    sent: ["GET /api/ords"],
  },
  {
    name: "unpaid orders answered 401 fail",
    session: {},
    // With no guard the refusal comes from the service, so it surfaces as a failure and not as an
    // absent result.
    call: (r) => r.getUnpaidOrds(),
    answer: { status: 401, body: "" },
    expected: "fails",
    sent: ["GET /api/ords"],
  },
  {
    name: "unclaimed pickups answered 201 give no result",
    // Unlike the pickup branches and the unpaid orders, this list is not read from a 201, even
    // when the body is a good list.
    call: (r) => r.getUnclaimedOrds(),
    answer: { status: 201, body: "[]" },
    expected: "none",
    sent: ["GET /api/ord-unclaimed"],
  },
  {
    name: "unclaimed pickups: an empty list",
    call: (r) => r.getUnclaimedOrds(),
    answer: ok("[]"),
    expected: { value: [] },
    sent: ["GET /api/ord-unclaimed"],
  },
  {
    name: "void: the alert header, even empty and in any case, means voided",
    // The header's presence decides, not its value, and its name is matched without regard to
    // case: "x-orbitstore-alert" serves as well as "X-orbitStore-alert".
    call: (r) => r.voidOrd(7),
    answer: ok("", { "x-orbitstore-alert": "" }),
    expected: { value: true },
    sent: ["GET /api/ord-void/7"],
  },
  {
    name: "void: a 200 without the alert header is not voided",
    call: (r) => r.voidOrd(7),
    answer: ok("{}"),
    expected: { value: false },
    sent: ["GET /api/ord-void/7"],
  },
  {
    name: "void without a token gives false and sends nothing",
    session: { referenceId: "100001", token: "enq" },
    // A missing token gives false here, where a call such as the payer check gives no result, so a
    // caller cannot tell it from an order the service did not void.
    call: (r) => r.voidOrd(7),
    answer: ok("", { "X-orbitStore-alert": "voided" }),
    expected: { value: false },
    sent: [],
  },
  {
    name: "void answered 500 fails",
    call: (r) => r.voidOrd(7),
    answer: { status: 500, body: "" },
    expected: "fails",
    sent: ["GET /api/ord-void/7"],
  },
  {
    name: "ship branch for a user of status D",
    // Two requests in a row: the user detail first, then the branch for the posted address. byPath
    // gives each its own answer, and the 201 on the second is read.
    call: (r) => r.getShipBrno(address),
    answer: byPath(user("D"), { status: 201, body: "12" }),
    expected: { value: 12 },
    sent: ["GET /api/v1/userDetail", "POST /api/ord/shipbrno"],
    body: writeJson(address.toJson()),
  },
  {
    name: "ship branch for a user of another status asks only who is signed in",
    call: (r) => r.getShipBrno(address),
    answer: byPath(user("T"), ok("12")),
    expected: "none",
    sent: ["GET /api/v1/userDetail"],
  },
  {
    name: "ship branch without an order token asks only who is signed in",
    session: { referenceId: "100001", token: "enq" },
    // The user is asked for before the order token is looked at, so one request still goes out.
    call: (r) => r.getShipBrno(address),
    answer: byPath(user("D"), ok("12")),
    expected: "none",
    sent: ["GET /api/v1/userDetail"],
  },
  {
    name: "ship branch without an enquiry token sends nothing",
    session: { referenceId: "100001", orderToken: "ord" },
    call: (r) => r.getShipBrno(address),
    answer: ok("12"),
    expected: "none",
    sent: [],
  },
  {
    name: "ship branch answered with a text fails",
    // The quotes make this a JSON text, and the branch number is not converted from text.
    call: (r) => r.getShipBrno(address),
    answer: byPath(user("D"), ok('"12"')),
    expected: "fails",
    sent: ["GET /api/v1/userDetail", "POST /api/ord/shipbrno"],
  },
];

describe("order repository", () => {
  it.each(cases)("$name", async ({ session = signedIn, call, answer, expected, sent, body }) => {
    await storeSession(services.files(), session);
    services.server.answerWith(answer);
    const repository = new OrderRepository();
    // Most calls read the stored token without waiting for the file: let it load first.
    await Promise.all([repository.tokenStore.ready, repository.enquiryTokenStore.ready]);
    const result = await outcomeOf(call(repository));
    expectOutcome(result, expected);
    const seen = services.server.seen;
    expect(seen.map(requestLine)).toEqual(sent);
    // User-detail requests belong to the enquiry service, so they are left out of the order token
    // and body checks.
    const orderRequests = seen.filter((r) => !r.path.startsWith("/api/v1/"));
    for (const request of orderRequests) {
      // Holds for the unguarded calls too: without a token they must send no authorization header
      // at all, rather than an empty Bearer.
      expect(request.headers.authorization).toBe(
        session.orderToken ? `Bearer ${session.orderToken}` : undefined,
      );
    }
    if (body !== undefined) expect(orderRequests[0]?.body).toBe(body);
  });

  // Holds back one of the three session files at a time; a call that did not wait for the held one
  // would act on an incomplete session.
  it.each(["token.json", "ReferenceId.json", "ordaro_token.json"])(
    "asks who is signed in only once %s has been read",
    async (held) => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Other files are read at once; the held one waits for the release and then gives its normal
      // content.
      const files = new (class extends MemoryFilesPort {
        override async read(name: string): Promise<string | null> {
          if (name === held) await gate;
          return super.read(name);
        }
      })();
      await storeSession(files, signedIn);
      // The session is written first, then the stores are reset onto these files, so the
      // repository built next reads through the gate.
      resetJsonStores(files);
      services.server.answerWith(user("D"));
      const asked = new OrderRepository().getLoggedInUser();
      // Leaves time for a request sent too early to reach the server; without the pause the empty
      // list would prove little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(services.server.seen).toEqual([]);
      release();
      await expect(asked).resolves.toMatchObject({ name: "Aminah" });
      expect(services.server.seen.map(requestLine)).toEqual(["GET /api/v1/userDetail"]);
    },
  );

  it("stores the display name from the user-detail read", async () => {
    await storeSession(services.files(), signedIn);
    services.server.answerWith(user("D"));
    await expect(new OrderRepository().getLoggedInUser()).resolves.toMatchObject({ name: "Aminah" });
    // Polls because the name may reach the file after the call has resolved.
    await expect
      .poll(() => services.files().text("ReferenceId.json"))
      .toBe('{"ReferenceId":"100001","displayName":"Aminah"}');
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("runs the order calls of a signed-in distributor", async () => {
    await standIn.signIn();
    const shipAddr = await new ShipAddrRepository().getDefaultShipAddr();
    if (!shipAddr) throw new Error("the seed has no default address");
    // Forgets the requests made by the sign-in and the address lookup, so the list at the end
    // starts with this repository's calls.
    standIn.mock.log.clear();
    const repository = new OrderRepository();

    const [unpaid] = (await repository.getUnpaidOrds()) ?? [];
    if (!unpaid?.id) throw new Error("the seed has no unpaid order");
    // The trip through JSON gives an independent order; clearing id and ordNo on it makes the save
    // create an order, while unpaid keeps its id for the rule and void calls below.
    const copy = Ord.fromJson(asObject(parseJson(writeJson(unpaid.toJson()))));
    copy.id = null;
    copy.ordNo = null;
    // A new order is answered 201 with its id: read, since any success status is.
    const newId = await repository.saveOrd(copy);
    expect(newId).toBeGreaterThan(unpaid.id);
    const ruled = await repository.firePromotion(
      Object.assign(new RuleStatus(), { firePromo: true, ord: unpaid }),
    );
    expect(ruled?.execStatus).toEqual(expect.any(Number));
    await expect(repository.verifyRefno("100002")).resolves.toMatchObject({
      status: 0,
      payeeRefno: "100002",
    });
    const pickup = (await repository.getPickupBranches()) ?? [];
    expect(pickup.length).toBeGreaterThan(0);
    await expect(repository.getShipBrno(shipAddr)).resolves.toEqual(expect.any(Number));
    await expect(repository.voidOrd(unpaid.id)).resolves.toBe(true);
    // Voided already: the answer carries no alert.
    await expect(repository.voidOrd(unpaid.id)).resolves.toBe(false);
    await expect(repository.getUnclaimedOrds()).resolves.toEqual(expect.any(Array));

    // Ten requests come from nine calls, because getShipBrno makes two: the user detail and then
    // the branch.
    expect(standIn.logged()).toEqual([
      "200 GET /ords",
      "201 POST /ords/save",
      "200 PUT /promo-rulebase",
      "200 GET /mirlobase/distributor?refno=100002",
      "200 GET /branches/pickupbranch",
      "200 GET /userDetail",
      "200 POST /ord/shipbrno",
      `200 GET /ord-void/${unpaid.id}`,
      `200 GET /ord-void/${unpaid.id}`,
      "200 GET /ord-unclaimed",
    ]);
  });

  it("asks only who is signed in for a suspended distributor's ship branch", async () => {
    await standIn.signIn("100003");
    await expect(new OrderRepository().getShipBrno(address)).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual(["200 GET /userDetail"]);
  });

  describe("a save after one that failed", () => {
    /** A new order, copied from a seeded unpaid one, with an order number of its own. */
    async function newOrder(repository: OrderRepository): Promise<Ord> {
      const [unpaid] = (await repository.getUnpaidOrds()) ?? [];
      if (!unpaid) throw new Error("the seed has no unpaid order");
      const copy = Ord.fromJson(asObject(parseJson(writeJson(unpaid.toJson()))));
      copy.id = null;
      // The tests count stored orders by this number, while the id stays null because the service
      // hands it out.
      copy.ordNo = "880001";
      return copy;
    }
    // Gives one id per stored order of that number, so a duplicate save would show as a second
    // entry.
    const ordersNumbered = (ordNo: string) =>
      standIn.mock.data.orders.filter((o) => o.ord.ordNo === ordNo).map((o) => o.id);

    it.each<[string, boolean, string[]]>([
      [
        "updates the order the service saved all the same, found among the pending orders",
        true,
        // The failed save, the order reaching the service meanwhile, the look-up, the update.
        ["504 POST /ords/save", "201 POST /ords/save", "200 GET /ords", "200 POST /ords/save"],
      ],
      [
        "saves anew when the pending orders do not hold it",
        false,
        ["504 POST /ords/save", "200 GET /ords", "201 POST /ords/save"],
      ],
    ])("%s", async (_case, savedMeanwhile, sent) => {
      await standIn.signIn();
      const repository = new OrderRepository();
      const order = await newOrder(repository);
      standIn.mock.log.clear();
      // A gateway that gave up waiting: whether the service saved the order is not known.
      standIn.mock.faults.add({ path: "/ords/save", kind: "status", status: 504, times: 1 });
      await expect(repository.saveOrd(order)).rejects.toThrow();
      if (savedMeanwhile) {
        // A separate copy is saved through another repository, so the order in hand still has no
        // id and the retry can learn of the saved one only by looking it up.
        await new OrderRepository().saveOrd(Ord.fromJson(asObject(parseJson(writeJson(order.toJson())))));
      }
      // Taken just before the retry, so it holds the id of the copy saved meanwhile, or nothing.
      const before = ordersNumbered("880001");
      // After the failure the retry reads the pending orders before it sends: if the order is
      // there it is updated (200), otherwise it is saved as new (201).
      const id = await repository.saveOrd(order);
      expect(ordersNumbered("880001")).toEqual(savedMeanwhile ? before : [id]);
      // An id found in the look-up is written into the caller's order; an order saved anew keeps
      // its null id, and the new id is just returned.
      expect(order.id).toBe(savedMeanwhile ? before[0] : null);
      expect(standIn.logged()).toEqual(sent);
    });

    it("waits for a save of the same number still under way and updates the order it made", async () => {
      await standIn.signIn();
      const repository = new OrderRepository();
      const first = await newOrder(repository);
      // The order summary shown again builds its order anew, with the same number.
      const second = Ord.fromJson(asObject(parseJson(writeJson(first.toJson()))));
      standIn.mock.log.clear();
      // Slows the first save by 300 ms, once, so that the second is asked for while it is still
      // running.
      standIn.mock.faults.add({ path: "/ords/save", kind: "delay", delayMs: 300, times: 1 });
      const [firstId, secondId] = await Promise.all([repository.saveOrd(first), repository.saveOrd(second)]);
      expect(secondId).toBe(firstId);
      expect(ordersNumbered("880001")).toEqual([firstId]);
      // The 201 created the order and the 200 updated it; a second 201 would mean that the later
      // save had not waited. No look-up appears between them, unlike after a failed save.
      expect(standIn.logged()).toEqual(["201 POST /ords/save", "200 POST /ords/save"]);
    });
  });

  it("signed out, sends only the calls without a token guard, which are refused", async () => {
    const repository = new OrderRepository();
    // The stores finish loading first, so the missing results below come from there being no
    // tokens and not from files still being read.
    await Promise.all([repository.tokenStore.ready, repository.enquiryTokenStore.ready]);
    await expect(repository.voidOrd(1)).resolves.toBe(false);
    await expect(repository.saveOrd(ord)).resolves.toBeUndefined();
    await expect(repository.getShipBrno(address)).resolves.toBeUndefined();
    await expect(repository.getUnclaimedOrds()).resolves.toBeUndefined();
    await expect(repository.getPickupBranches()).rejects.toThrow();
    await expect(repository.getUnpaidOrds()).rejects.toThrow();
    // The four guarded calls leave no line here; the two that threw did reach the service and were
    // answered 401.
    expect(standIn.logged()).toEqual(["401 GET /branches/pickupbranch", "401 GET /ords"]);
  });
});
