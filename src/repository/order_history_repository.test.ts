import { describe, expect, it } from "vitest";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { writeJson } from "../util/json";
import { OrderHistoryRepository } from "./order_history_repository";

const services = withScriptedServices();
const range = writeJson({ svmonFrom: "202401", svmonTo: "202406" });
/**
 * The name holds characters that would break an unencoded path: "/" splits a segment, "?" opens a
 * query, "#" starts a fragment and "%" begins an escape.
 */
const search = writeJson({ svmonFrom: "202401", svmonTo: "202406", refno: "100002", name: "A/B? #1 & 50%" });
const entry = '{"svmon":"202405","svmonStr":"May 2024","claimedStatus":"Y","ord":{"id":7,"ordNo":"A7"}}';
const prefix = "/api/ord-history/para-str/";

describe("order history", () => {
  it.each<[string, TestSession | undefined, string, ScriptedAnswer, Outcome]>([
    [
      "a range of months",
      undefined,
      range,
      { status: 200, body: `[${entry}]` },
      { value: [{ svmon: "202405", ord: { ordNo: "A7" } }] },
    ],
    ["a search whose name holds / ? # & %", undefined, search, { status: 200, body: "[]" }, { value: [] }],
    ["an entry without its order", undefined, range, { status: 200, body: '[{"svmon":"202405"}]' }, "fails"],
    ["a 201", undefined, range, { status: 201, body: "[]" }, "none"],
    ["no token", {}, range, { status: 200, body: "[]" }, "none"],
  ])("%s", async (_case, session, paramText, answer, expected) => {
    const run = await runScripted(
      services,
      () => new OrderHistoryRepository(),
      (r) => r.getOrderHistoryByParam(paramText),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    // {} counts as true here, so the no-token row stops after checking that nothing was sent; the
    // rows with undefined go on to the path checks.
    if (session) {
      expect(run.seen).toEqual([]);
      return;
    }
    const [request, ...more] = run.seen;
    expect(more).toEqual([]);
    // One path segment, no query, and decoding it gives back exactly the JSON text.
    expect(request?.path.startsWith(prefix)).toBe(true);
    const segment = request?.path.slice(prefix.length) ?? "";
    expect(segment).not.toMatch(/[/?#]/);
    expect(request?.rawQuery).toBe("");
    expect(decodeURIComponent(segment)).toBe(paramText);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("sends the parameter as one segment that the service decodes to exactly the JSON text", async () => {
    await standIn.signIn();
    // Month texts such as "202401" fall in date order when sorted as text, so the first and last
    // entries bound the whole range. Repeated months stay in the list, since its length is the
    // number of orders expected back.
    const months = standIn.mock.data.orders
      .filter((o) => o.owner === "100001" && o.state === "PAID")
      .map((o) => String(o.ord.svmon))
      .sort();
    const [from = "", to = ""] = [months[0], months[months.length - 1]];
    const repository = new OrderHistoryRepository();
    const all = (await repository.getOrderHistoryByParam(writeJson({ svmonFrom: from, svmonTo: to }))) ?? [];
    expect(all).toHaveLength(months.length);
    // A range from a month to itself must still return that month, so both ends are inclusive.
    const latest = (await repository.getOrderHistoryByParam(writeJson({ svmonFrom: to, svmonTo: to }))) ?? [];
    expect(latest.length).toBeGreaterThan(0);
    expect(latest.every((h) => h.svmon === to)).toBe(true);
    const named = writeJson({ svmonFrom: from, svmonTo: to, refno: "", name: "A/B? #1 & 50%" });
    await expect(repository.getOrderHistoryByParam(named)).resolves.toEqual([]);

    // The path is decoded before comparing but the query is taken raw: had the "?" gone out
    // unencoded, part of the name would show up there.
    const paths = standIn.mock.log.entries().map((e) => [e.status, e.rawQuery, decodeURIComponent(e.path)]);
    expect(paths).toEqual([
      [200, "", `/ord-history/para-str/{"svmonFrom":"${from}","svmonTo":"${to}"}`],
      [200, "", `/ord-history/para-str/{"svmonFrom":"${to}","svmonTo":"${to}"}`],
      [200, "", `/ord-history/para-str/${named}`],
    ]);
  });
});
