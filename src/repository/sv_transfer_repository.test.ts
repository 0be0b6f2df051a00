import { describe, expect, it } from "vitest";
import { PointXferSummary } from "../models/point_xfer_summary";
import { PointXferTransaction } from "../models/point_xfer_transaction";
import { SvTransferReceiver } from "../models/sv_transfer_receiver";
import { JsonStore } from "../platform/json_store";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { SvTransferRepository } from "./sv_transfer_repository";

const services = withScriptedServices();

/**
 * Wraps raw JSON text in the service's envelope: `data("null")` gives `{"status":0,"data":null}`.
 * Taking text and not a value keeps a number as written, so 20.0 stays different from 20.
 */
const data = (json: string): ScriptedAnswer => ({ status: 200, body: `{"status":0,"data":${json}}` });

/**
 * Uses the query before decoding, so that parameter order and percent-encoding are part of the
 * comparison.
 */
const seen = () => services.server.seen.map((r) => `${r.method} ${r.path}?${r.rawQuery}`);

/**
 * Waits for the token and the reference number alike, since the requests are built from both.
 */
async function storesLoaded(): Promise<void> {
  await Promise.all([JsonStore.open("token.json").ready, JsonStore.open("ReferenceId.json").ready]);
}

/** A repository whose stores have loaded (its calls read them without waiting). */
async function signedIn(): Promise<SvTransferRepository> {
  // The session has to be stored before the wait, and the wait has to end before a call is made; a
  // call made earlier finds no token and sends nothing.
  await storeSession(services.files(), { referenceId: "100001", token: "enq" });
  await storesLoaded();
  return new SvTransferRepository();
}

/**
 * The calls resolve to different types, so the shared table treats each result as unknown.
 */
type Call = (repository: SvTransferRepository) => Promise<unknown>;

/**
 * Name, call and full request line. The queries follow a fixed order, and in the last one the
 * group is "SV:" plus the points, where the colon is encoded: 500 becomes `SV%3A500`.
 */
const calls: Array<[string, Call, string]> = [
  [
    "getPointSummary",
    (r) => r.getPointSummary(),
    "POST /api/v1/svtransfer/getPointSummary?distrRefno=100001&pointGroup=ORDERSV",
  ],
  [
    "getPointXferList",
    (r) => r.getPointXferList(),
    "POST /api/v1/svtransfer/getPointXferList?adminUser=&refno=100001&pointGroup=ORDERSV&monCount=0",
  ],
  [
    "getReceiver",
    (r) => r.getReceiver("100002"),
    "POST /api/v1/svtransfer/getRefnoDetail?srcRefno=100001&revRefno=100002&pointGroup=ORDERSV",
  ],
  ["getAccessLock", (r) => r.getAccessLock(), "POST /api/v1/svtransfer/getAccessLock?pointGroup=ORDERSV"],
  [
    "savePointXfer",
    (r) => r.savePointXfer("100002", "500"),
    "POST /api/v1/svtransfer/savePointXfer?pointGroup=ORDERSV&srcRefno=100001&revRefno=100002" +
      "&xferPoint=500&charges=0&opr=100001&xferPointGroup=SV%3A500",
  ],
];

describe("transfer requests", () => {
  it.each(calls)(
    "%s sends one request with its query in order, without asking who is signed in",
    async (_n, call, request) => {
      const repository = await signedIn();
      // A null payload is enough, as only the request is checked. Calls that cannot read it return
      // an error value, so the await below does not throw.
      services.server.answerWith(data("null"));
      await call(repository);
      // The list with a single entry also rules out a user-detail request sent ahead of the call.
      expect(seen()).toEqual([request]);
      expect(services.server.seen[0]?.headers.authorization).toBe("Bearer enq");
      // These are POST requests, yet all their parameters travel in the query.
      expect(services.server.seen[0]?.body).toBe("");
    },
  );

  it("sends the points as typed, and the transfer group decodes to SV: and the points", async () => {
    const repository = await signedIn();
    services.server.answerWith(data('{"errorStatus":0,"Message":""}'));
    // The space and the ampersand test the encoding: a bare `&` would split the number into two
    // parameters.
    await repository.savePointXfer("A 1&2", "1250");
    const query = new URLSearchParams(services.server.seen[0]?.rawQuery);
    // Compared as a list of pairs, because an object would not check the order.
    expect([...query.entries()]).toEqual([
      ["pointGroup", "ORDERSV"],
      ["srcRefno", "100001"],
      ["revRefno", "A 1&2"],
      ["xferPoint", "1250"],
      ["charges", "0"],
      ["opr", "100001"],
      ["xferPointGroup", "SV:1250"],
    ]);
  });

  it("sends nothing without a token, with an empty one, or before the token store has loaded", async () => {
    services.server.answerWith(data("null"));
    const unloaded = new SvTransferRepository();
    for (const [, call] of calls) await expect(call(unloaded)).resolves.toBeUndefined();
    await storesLoaded();
    // An empty token is a case of its own: the stored value is present, so a test for absence
    // alone would let it through.
    await JsonStore.open("token.json").setItem("token", "");
    for (const [, call] of calls) await expect(call(new SvTransferRepository())).resolves.toBeUndefined();
    // Covers both loops, ten calls in all.
    expect(seen()).toEqual([]);
  });

  // The token is there, so the call goes out; a missing reference number does not stop it. The
  // name then appears without an equals sign, which differs from `distrRefno=` with an empty
  // value.
  it("sends an absent reference number as the bare name", async () => {
    await storeSession(services.files(), { token: "enq" });
    await storesLoaded();
    services.server.answerWith(data("null"));
    await new SvTransferRepository().getPointSummary();
    expect(services.server.seen[0]?.rawQuery).toBe("distrRefno&pointGroup=ORDERSV");
  });
});

/**
 * Points carry a fraction part (120.0) while counts and months do not. The readers tell the two
 * apart, so the notation matters.
 */
const SUMMARY = '{"refno":"100001","xferablePoint":120.0,"transCount":3,"userEdit":true,"svmon":202405}';
const TRANSFER =
  '{"pointXferId":"X1","svmon":202405,"xferPoint":20.0,"revRefno":"100002","xferStatus":"POSTED"}';

describe("transfer results", () => {
  it("reads the records under data", async () => {
    const repository = await signedIn();
    // Answers by path, so one setup serves the five different calls; the last return is left for
    // the save.
    services.server.answerWith((request) => {
      if (request.path.endsWith("getPointSummary")) return data(SUMMARY);
      if (request.path.endsWith("getPointXferList")) return data(`[${TRANSFER},${TRANSFER}]`);
      if (request.path.endsWith("getRefnoDetail")) return data('{"name":"Lim Ah Seng","errorStatus":0}');
      if (request.path.endsWith("getAccessLock")) return data('{"userEndDate":"2024-05-31"}');
      return data('{"errorStatus":1,"Message":"Not enough points"}');
    });
    const summary = await repository.getPointSummary();
    expect(summary).toBeInstanceOf(PointXferSummary);
    expect(summary).toMatchObject({ xferablePoint: 120, transCount: 3, userEdit: true, svmon: 202405 });
    const list = await repository.getPointXferList();
    expect(list).toHaveLength(2);
    // The cast is needed because the result may also be an error or undefined.
    expect((list as PointXferTransaction[])[0]).toBeInstanceOf(PointXferTransaction);
    expect((list as PointXferTransaction[])[0]?.xferPoint).toBe(20);
    const receiver = await repository.getReceiver("100002");
    expect(receiver).toBeInstanceOf(SvTransferReceiver);
    // `final` is not in the answer; the empty list shows that an absent key reads as one.
    expect(receiver).toMatchObject({ name: "Lim Ah Seng", errorStatus: 0, final: [] });
    expect(await repository.getAccessLock()).toEqual({ userEndDate: "2024-05-31" });
    // The service reports a refused transfer inside a 200 answer. That is no `Error` value, so a
    // caller has to look at `errorStatus` and `Message`.
    expect(await repository.savePointXfer("100002", "500")).toMatchObject({ Message: "Not enough points" });
  });

  it("gives the empty summary for a null data", async () => {
    const repository = await signedIn();
    services.server.answerWith(data("null"));
    const summary = await repository.getPointSummary();
    expect(summary).toEqual(new PointXferSummary());
    // `toEqual` ignores the class, so the type is checked separately.
    expect(summary).toBeInstanceOf(PointXferSummary);
  });

  // In the last column "empty" is an empty list, "none" is undefined and "error" is a returned
  // `Error`. A null payload is an error for the list and the receiver, although the summary
  // accepts it. The 201 gives no result even though its body is readable.
  it.each<[string, Call, ScriptedAnswer, "empty" | "none" | "error"]>([
    ["an empty transfer list", (r) => r.getPointXferList(), data("[]"), "empty"],
    ["a null transfer list", (r) => r.getPointXferList(), data("null"), "error"],
    [
      "a transfer with points sent as an integer",
      (r) => r.getPointXferList(),
      data('[{"xferPoint":20}]'),
      "error",
    ],
    ["a null receiver", (r) => r.getReceiver("100002"), data("null"), "error"],
    ["a summary that is a list", (r) => r.getPointSummary(), data("[]"), "error"],
    ["a 201 save", (r) => r.savePointXfer("100002", "500"), { status: 201, body: "{}" }, "none"],
    ["a failed save", (r) => r.savePointXfer("100002", "500"), { status: 500, body: "" }, "error"],
    ["a dropped deadline read", (r) => r.getAccessLock(), { close: true }, "error"],
    ["a deadline answer that is not JSON", (r) => r.getAccessLock(), { status: 200, body: "{oops" }, "error"],
  ])("%s", async (_case, call, answer, outcome) => {
    const repository = await signedIn();
    services.server.answerWith(answer);
    // There is no catch, so a call that rejected would fail the test.
    const result = await call(repository);
    if (outcome === "error") expect(result).toBeInstanceOf(Error);
    else expect(result).toEqual(outcome === "empty" ? [] : undefined);
    // One request even when the answer fails: the call is not repeated.
    expect(services.server.seen).toHaveLength(1);
  });
});

describe("against the stand-in services", () => {
  const standIn = withStandIn();
  const signIn = (refno: string) => standIn.signIn(refno);
  const logged = () => standIn.logged();

  it.each(calls)("%s: one request, query as the service reads it", async (_name, call, request) => {
    await signIn("100001");
    const result = await call(new SvTransferRepository());
    expect(result).not.toBeInstanceOf(Error);
    // An undefined result would pass the check above, so it is ruled out on its own.
    expect(result).toBeDefined();
    expect(logged()).toEqual([`200 ${request.replace("/api/v1", "")}`]);
  });

  it("saves a transfer the service accepts, and it shows in the month's list", async () => {
    await signIn("100001");
    const repository = new SvTransferRepository();
    const receiver = await repository.getReceiver("100002");
    expect(receiver).toMatchObject({ errorStatus: 0, name: "LIM WEI JIE" });
    const saved = await repository.savePointXfer("100002", "60");
    // The save answer keeps this number as an object holding its written text, so zero is matched
    // through `text`; the receiver above has a plain 0.
    expect(saved).toMatchObject({ errorStatus: expect.objectContaining({ text: "0" }) });
    const list = await repository.getPointXferList();
    // The sender's list shows outgoing points as negative: 60 sent appears as -60. The array check
    // comes first because an error or undefined has no `some`.
    expect(Array.isArray(list) && list.some((t) => t.revRefno === "100002" && t.xferPoint === -60)).toBe(
      true,
    );
  });

  it("answers the suspended distributor too, without a user-detail read", async () => {
    await signIn("100003");
    const summary = await new SvTransferRepository().getPointSummary();
    expect(summary).toBeInstanceOf(PointXferSummary);
    // The single log line shows that no user-detail request came before it.
    expect(logged()).toEqual(["200 POST /svtransfer/getPointSummary?distrRefno=100003&pointGroup=ORDERSV"]);
  });

  it("gives the empty summary to the account the service has no balance for", async () => {
    await signIn("100004");
    await expect(new SvTransferRepository().getPointSummary()).resolves.toEqual(new PointXferSummary());
  });

  it.each<[string, "status" | "close" | "malformed"]>([
    ["an error status", "status"],
    ["a dropped connection", "close"],
    ["malformed JSON", "malformed"],
  ])("hands %s back as the value of every call", async (_case, kind) => {
    await signIn("100001");
    // Added after the sign-in and limited to the transfer paths, so only the calls under test are
    // hit. It has to stay in force for all five of them.
    standIn.mock.faults.add({ service: "enquiry", path: /^\/svtransfer\//, kind, status: 500 });
    const repository = new SvTransferRepository();
    for (const [, call] of calls) await expect(call(repository)).resolves.toBeInstanceOf(Error);
  });
});
