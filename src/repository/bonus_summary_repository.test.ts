/*
 * Tests the bonus repository first against a server with scripted answers, then against mock
 * services that hold their own data. A scripted test usually stores a session, sets the answers,
 * makes a call and compares the recorded requests or the result. Because the repository reads the
 * user detail before it posts, the helpers script that read separately from the answer under test.
 * The table of calls is shared by the gate tests of both parts, so a row added there is run
 * through them all.
 */
import { describe, expect, it } from "vitest";
import { JsonStore } from "../platform/json_store";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { BonusSummaryRepository } from "./bonus_summary_repository";

const services = withScriptedServices();

const user = (status: string) =>
  `{"refno":"100001","name":"Aminah","email":null,"tel":null,"status":"${status}"}`;

/**
 * Only the user-detail path gets the given status; any other request gets the answer under test.
 * An error or a dropped connection scripted here therefore hits the post and not the gate before
 * it.
 */
function answerAs(status: string, answer: ScriptedAnswer): void {
  services.server.answerWith((request) =>
    request.path.endsWith("/userDetail") ? { status: 200, body: user(status) } : answer,
  );
}

/**
 * The argument is spliced in as raw JSON, so a text needs its own quotes: data('"u"') gives
 * {"status":0,"data":"u"}.
 */
const data = (json: string): ScriptedAnswer => ({ status: 200, body: `{"status":0,"data":${json}}` });

const seen = () =>
  services.server.seen.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ""}`);

/** A repository whose stores have loaded (its calls read the token without waiting). */
async function signedIn(referenceId = "100001"): Promise<BonusSummaryRepository> {
  // The session has to be written before the stores are opened below, since loading is what brings
  // it into them.
  await storeSession(services.files(), { referenceId, token: "enq" });
  await Promise.all([JsonStore.open("token.json").ready, JsonStore.open("ReferenceId.json").ready]);
  return new BonusSummaryRepository();
}

type Call = (repository: BonusSummaryRepository) => Promise<unknown>;

/**
 * Each row holds a name for the test title, the call, and the request line expected after the
 * user-detail read. The 100001 in the paths is the default reference number of signedIn.
 */
const calls: Array<[string, Call, string]> = [
  ["getBonusSummary", (r) => r.getBonusSummary(), "POST /api/v1/webrpt/bonusSummary/100001"],
  [
    "getBonusReport",
    (r) => r.getBonusReport("bonReport", 202203),
    "POST /api/v1/webrpt/bonusReport/100001?rptType=bonReport&svmon=202203",
  ],
  [
    "getYearlySummary",
    (r) => r.getYearlySummary(2023),
    "POST /api/v1/webrpt/yearlyIncomeStatement/100001?year=2023",
  ],
];

describe("bonus statements: gate and requests", () => {
  it.each(calls)("%s asks who is signed in, then posts", async (_name, call, request) => {
    const repository = await signedIn();
    answerAs("D", data('"https://reports.example/r/1"'));
    // The scripted "data" is a text, which suits the two address calls but not the statement list,
    // which needs rows. Only the requests matter here, so a rejection is swallowed.
    await call(repository).catch(() => undefined);
    expect(seen()).toEqual(["GET /api/v1/userDetail", request]);
  });

  it.each(calls)("%s stops after the user-detail read for a user who is not active", async (_n, call) => {
    const repository = await signedIn();
    answerAs("S", data("[]"));
    // Without a gated URL each method returns undefined before it builds its post, so the caller
    // sees no result rather than an error.
    await expect(call(repository)).resolves.toBeUndefined();
    expect(seen()).toEqual(["GET /api/v1/userDetail"]);
  });

  it("sends nothing when signed out", async () => {
    answerAs("D", data("[]"));
    await Promise.all([JsonStore.open("token.json").ready, JsonStore.open("ReferenceId.json").ready]);
    const signedOut = new BonusSummaryRepository();
    // The calls run one after another on one repository, and the empty record afterwards shows
    // that not even the user detail was read for them.
    for (const [, call] of calls) await expect(call(signedOut)).resolves.toBeUndefined();
    expect(seen()).toEqual([]);
  });

  it("reads the token before the store has loaded: only the user-detail read goes", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    answerAs("D", data("[]"));
    // Unlike signedIn, nothing waits for the stores here. The call then ends without a result
    // instead of failing, and its post is never sent.
    await expect(new BonusSummaryRepository().getBonusSummary()).resolves.toBeUndefined();
    expect(seen()).toEqual(["GET /api/v1/userDetail"]);
  });

  it("puts the reference number into the path as one segment", async () => {
    // The number contains both a slash and a question mark. Unescaped, the first would add a path
    // segment and the second would start the query too early; the expected path has them as %2F
    // and %3F.
    const repository = await signedIn("1/2?3");
    answerAs("D", data('"u"'));
    await repository.getYearlySummary("2023");
    expect(seen()[1]).toBe("POST /api/v1/webrpt/yearlyIncomeStatement/1%2F2%3F3?year=2023");
  });
});

describe("bonus statements: results", () => {
  it("marks every row with its two links and puts the latest month first", async () => {
    const repository = await signedIn();
    answerAs(
      "D",
      data(
        '[{"svmon":202402,"bonusAmt":10.5},{"svmon":202404,"details":"other"},{"svmon":202403,"summary":null}]',
      ),
    );
    const rows = await repository.getBonusSummary();
    // The input covers a row without link texts, one with another "details" and one with a null
    // "summary"; all end up with the same two texts. The months are turned into text because they
    // arrive as JsonNumber objects, not plain numbers.
    expect(rows?.map((row) => [String(row.svmon), row.summary, row.details])).toEqual([
      ["202404", "summary", "details"],
      ["202403", "summary", "details"],
      ["202402", "summary", "details"],
    ]);
    // The row for 202402 came first and is now last, at index 2, with its other fields kept.
    expect(String(rows?.[2]?.bonusAmt)).toBe("10.5");
  });

  // "empty" is a list without rows, "none" is undefined and "fails" is a rejection. A 201 gives no
  // result, as this call does not ask for every success status to be read. The month 202401 as a
  // number and "202402" as a text fail because months are compared only within one kind.
  it.each<[string, ScriptedAnswer, "empty" | "none" | "fails"]>([
    ["an empty list", data("[]"), "empty"],
    ["201", { status: 201, body: '{"data":[]}' }, "none"],
    ["a null data", data("null"), "fails"],
    ["a row that is not a map", data("[3]"), "fails"],
    ["months that cannot be compared", data('[{"svmon":202401},{"svmon":"202402"}]'), "fails"],
    ["500", { status: 500, body: "" }, "fails"],
  ])("the statement list with %s", async (_case, answer, outcome) => {
    const repository = await signedIn();
    answerAs("D", answer);
    // The promise is kept without awaiting it, so that either a rejection or a value can be
    // expected of it below.
    const call = repository.getBonusSummary();
    if (outcome === "fails") await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(outcome === "empty" ? [] : undefined);
  });

  // Error in the last column means that the call resolves to some Error object; any other entry
  // must be the exact value. Even a dropped connection must not reject.
  it.each<[string, ScriptedAnswer, string | undefined | typeof Error]>([
    ["the address", data('"https://reports.example/r/1"'), "https://reports.example/r/1"],
    ["a null data", data("null"), undefined],
    ["201", { status: 201, body: '{"data":"u"}' }, undefined],
    ["404", { status: 404, body: "" }, Error],
    ["a dropped connection", { close: true }, Error],
    ["an answer that is not a map", { status: 200, body: '"u"' }, Error],
  ])("the report addresses give %s back as a value", async (_case, answer, expected) => {
    const repository = await signedIn();
    answerAs("D", answer);
    // Both calls start before the first is awaited. That works because failures arrive as values;
    // a rejection of the second could otherwise go unhandled while the first is awaited.
    for (const call of [repository.getBonusReport("sumReport", 202401), repository.getYearlySummary(2023)]) {
      const result = await call;
      if (expected === Error) expect(result).toBeInstanceOf(Error);
      else expect(result).toBe(expected);
    }
  });
});

describe("against the stand-in services", () => {
  const standIn = withStandIn();
  const signIn = (refno: string) => standIn.signIn(refno);
  const logged = () => standIn.logged();

  it("lists the statements latest first and gets the report addresses", async () => {
    await signIn("100001");
    const repository = new BonusSummaryRepository();
    const rows = (await repository.getBonusSummary()) ?? [];
    const months = rows.map((row) => Number(String(row.svmon)));
    // With one row or none, the order check that follows would pass without proving anything.
    expect(months.length).toBeGreaterThan(2);
    // The months are copied because sort works in place; sorting the list itself would compare it
    // with itself and always pass.
    expect(months).toEqual([...months].sort((a, b) => b - a));
    expect(rows.every((row) => row.summary === "summary" && row.details === "details")).toBe(true);
    const paid = rows.find((row) => row.remitStatus === "paid");
    // If no row is paid, this becomes NaN and the checks below fail.
    const month = Number(String(paid?.svmon));
    const report = await repository.getBonusReport("remCover", month);
    // Dividing by 100 drops the month, so 202403 gives 2024 and the year asked for is 2023.
    const yearly = await repository.getYearlySummary(Math.floor(month / 100) - 1);
    expect(report).toMatch(new RegExp(`^${standIn.mock.siteUrl}/mirlobase/report/bonus\\?key=`));
    expect(yearly).toMatch(new RegExp(`^${standIn.mock.siteUrl}/mirlobase/report/yearly\\?key=`));
    // The user detail is read again before each post, so three calls make six entries. A cached
    // gate would break this list.
    expect(logged()).toEqual([
      "200 GET /userDetail",
      "200 POST /webrpt/bonusSummary/100001",
      "200 GET /userDetail",
      `200 POST /webrpt/bonusReport/100001?rptType=remCover&svmon=${month}`,
      "200 GET /userDetail",
      `200 POST /webrpt/yearlyIncomeStatement/100001?year=${Math.floor(month / 100) - 1}`,
    ]);
  });

  it("sends only the user-detail read for the suspended distributor", async () => {
    await signIn("100003");
    const repository = new BonusSummaryRepository();
    for (const [, call] of calls) await expect(call(repository)).resolves.toBeUndefined();
    // One user-detail read is expected per row of the table, and no post at all.
    expect(logged()).toEqual(calls.map(() => "200 GET /userDetail"));
  });

  it("hands an error status back as the value of the address calls, and fails the statement list", async () => {
    await signIn("100001");
    // The fault covers only the report paths, so the user-detail read still succeeds and the 503
    // meets the post itself.
    standIn.mock.faults.add({ service: "enquiry", path: /^\/webrpt\//, kind: "status", status: 503 });
    const repository = new BonusSummaryRepository();
    await expect(repository.getBonusReport("sumReport", 202401)).resolves.toBeInstanceOf(Error);
    await expect(repository.getYearlySummary(2023)).resolves.toBeInstanceOf(Error);
    await expect(repository.getBonusSummary()).rejects.toThrow(/status=503/);
  });
});
