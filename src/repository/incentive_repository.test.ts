import { describe, expect, it } from "vitest";
import { JsonStore } from "../platform/json_store";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { isJsonObject } from "../util/json";
import { IncentiveRepository } from "./incentive_repository";

const services = withScriptedServices();

/**
 * The status is the part that varies: "D" opens the gate and "S" closes it.
 */
const user = (status: string) =>
  `{"refno":"100001","name":"Aminah","email":null,"tel":null,"status":"${status}"}`;

/**
 * Keeps the gate's answer apart from the enquiry's, so a test can fail the second without touching
 * the first.
 */
function answerAs(status: string, answer: ScriptedAnswer): void {
  services.server.answerWith((request) =>
    request.path.endsWith("/userDetail") ? { status: 200, body: user(status) } : answer,
  );
}

/**
 * Takes JSON text, not a value: a report has to be passed with its own double quotes inside.
 */
const data = (json: string): ScriptedAnswer => ({ status: 200, body: `{"status":0,"data":${json}}` });

/**
 * Keeps the escapes as sent, which the tests of the path and the query rely on.
 */
const seen = () =>
  services.server.seen.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ""}`);

/** A repository whose stores have loaded (its calls read the token without waiting). */
async function signedIn(
  session: { referenceId?: string; token?: string } = {},
): Promise<IncentiveRepository> {
  // The spread comes last, so a test overrides one value and keeps the other: { referenceId:
  // "../admin" } still has the token "enq".
  await storeSession(services.files(), { referenceId: "100001", token: "enq", ...session });
  // Without this wait a call could find no token yet and resolve to undefined without sending
  // anything.
  await Promise.all([JsonStore.open("token.json").ready, JsonStore.open("ReferenceId.json").ready]);
  return new IncentiveRepository();
}

const TRIP =
  '{"incentiveId":"IT-HKD01","country":"JAPAN","descr":"Hokkaido","strMon":"202401","endMon":"202407",' +
  '"refno":"100001","reportKey":"RK1","personalReportKey":""}';

describe("incentive trips: gate and requests", () => {
  it("lists the trips and fetches a report with an empty filename, each after the user-detail read", async () => {
    const repository = await signedIn();
    // The two enquiries need different data here, so the answer goes by path: the list for the
    // address with "Summary", the report text for the other.
    services.server.answerWith((request) => {
      if (request.path.endsWith("/userDetail")) return { status: 200, body: user("D") };
      return request.path.includes("Summary") ? data(`[${TRIP}]`) : data('"<html><p>Standing</p></html>"');
    });
    const trips = await repository.getIncentives();
    expect(trips).toHaveLength(1);
    expect(trips?.[0]).toMatchObject({ incentiveId: "IT-HKD01", personalReportKey: "" });
    await expect(repository.getIncentiveDetail("IT-HKD01", "R K&1")).resolves.toBe(
      "<html><p>Standing</p></html>",
    );
    // In "R K&1" the space becomes %20 and the "&" %26; unescaped, the "&" would end the value and
    // begin a new parameter. The "filename" parameter is sent although it has no value.
    expect(seen()).toEqual([
      "GET /api/v1/userDetail",
      "POST /api/v1/incentive/incentiveSummary/100001",
      "GET /api/v1/userDetail",
      "POST /api/v1/incentive/incentiveDetail/100001?incentiveId=IT-HKD01&reportKey=R%20K%261&filename=",
    ]);
  });

  it.each([
    ["a user who is not active", "S", "enq", ["GET /api/v1/userDetail"]],
    ["an empty token", "D", "", ["GET /api/v1/userDetail"]],
  ])("stops for %s after the user-detail read", async (_case, status, token, expected) => {
    const repository = await signedIn({ token });
    answerAs(status, data("[]"));
    await expect(repository.getIncentives()).resolves.toBeUndefined();
    await expect(repository.getIncentiveDetail("IT-HKD01", "RK1")).resolves.toBeUndefined();
    // The list is doubled because two calls were made and each performs its own read.
    expect(seen()).toEqual([...expected, ...expected]);
  });

  it("sends nothing when signed out", async () => {
    // Loads the stores even with no session, so the empty log comes from the missing token and not
    // from stores that were still loading.
    await Promise.all([JsonStore.open("token.json").ready, JsonStore.open("ReferenceId.json").ready]);
    const repository = new IncentiveRepository();
    await expect(repository.getIncentives()).resolves.toBeUndefined();
    await expect(repository.getIncentiveDetail("IT-HKD01", "RK1")).resolves.toBeUndefined();
    expect(seen()).toEqual([]);
  });

  it("puts the reference number into the path as one segment", async () => {
    const repository = await signedIn({ referenceId: "../admin" });
    answerAs("D", data("[]"));
    await repository.getIncentives();
    // Escaping the slash keeps the value in one segment. "..%2Fadmin" is not a dot segment, so the
    // address does not climb a level, as a bare ".." would.
    expect(seen()[1]).toBe("POST /api/v1/incentive/incentiveSummary/..%2Fadmin");
  });
});

describe("incentive trips: results", () => {
  // Error in the last column marks a call that must reject; any other value is the expected
  // result. An empty list stays a list, while a null "data" gives undefined, so callers have to
  // handle both.
  it.each<[string, ScriptedAnswer, unknown]>([
    ["an empty list", data("[]"), []],
    ["a null data", data("null"), undefined],
    ["201", { status: 201, body: '{"data":[]}' }, undefined],
    ["data that is not a list", data('{"a":1}'), Error],
    ["500", { status: 500, body: "" }, Error],
  ])("the trip list with %s", async (_case, answer, expected) => {
    const repository = await signedIn();
    answerAs("D", answer);
    // Not awaited here, because the next lines examine the promise either as rejected or as
    // resolved.
    const call = repository.getIncentives();
    if (expected === Error) await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
  });

  // A report must be text, so the list that is a valid answer for the trips makes this call
  // reject.
  it.each<[string, ScriptedAnswer, unknown]>([
    ["a null data", data("null"), undefined],
    ["data that is not text", data("[]"), Error],
    ["a dropped connection", { close: true }, Error],
  ])("the report with %s", async (_case, answer, expected) => {
    const repository = await signedIn();
    answerAs("D", answer);
    const call = repository.getIncentiveDetail("IT-HKD01", "RK1");
    if (expected === Error) await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
  });
});

describe("against the stand-in services", () => {
  const standIn = withStandIn();
  const signIn = (refno: string) => standIn.signIn(refno);
  const logged = () => standIn.logged();

  it("lists the trips and fetches both kinds of report", async () => {
    await signIn("100001");
    const repository = new IncentiveRepository();
    const trips = (await repository.getIncentives()) ?? [];
    expect(trips.length).toBeGreaterThan(0);
    // Both keys must be filled, since the test goes on to fetch one report with each of them.
    const trip = trips.find((t) => isJsonObject(t) && t.personalReportKey !== "" && t.reportKey !== "");
    // Narrows the type for the lines below and stops with a clear message if the seed data has no
    // such trip.
    if (!isJsonObject(trip)) throw new Error("the seed has a trip with both reports");
    const id = String(trip.incentiveId);
    const personal = await repository.getIncentiveDetail(id, String(trip.personalReportKey));
    const ofDownline = await repository.getIncentiveDetail(id, String(trip.reportKey));
    // The "s" flag lets "." match line breaks, as the heading may stand many lines below the
    // doctype.
    expect(personal).toMatch(/^<!DOCTYPE html>.*Personal standing/s);
    expect(ofDownline).toMatch(/Downline standing/);
    // Covers the list and the personal report, two lines each. The downline report adds two more,
    // which the slice leaves out.
    expect(logged().slice(0, 4)).toEqual([
      "200 GET /userDetail",
      "200 POST /incentive/incentiveSummary/100001",
      "200 GET /userDetail",
      `200 POST /incentive/incentiveDetail/100001?incentiveId=${id}&reportKey=${trip.personalReportKey}&filename=`,
    ]);
  });

  it("gives no result for a report the service does not have", async () => {
    await signIn("100001");
    // An unknown report resolves to undefined instead of rejecting, so a caller can treat it as
    // nothing to show.
    await expect(new IncentiveRepository().getIncentiveDetail("IT-NONE", "X")).resolves.toBeUndefined();
  });

  it("sends only the user-detail read for the suspended distributor", async () => {
    await signIn("100003");
    const repository = new IncentiveRepository();
    await expect(repository.getIncentives()).resolves.toBeUndefined();
    await expect(repository.getIncentiveDetail("IT-HKD01", "IT-HKD01-PS")).resolves.toBeUndefined();
    // One read per call and no enquiry after either: the suspended status stops both methods at
    // the gate.
    expect(logged()).toEqual(["200 GET /userDetail", "200 GET /userDetail"]);
  });
});
