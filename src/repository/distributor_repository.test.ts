import { describe, expect, it, vi } from "vitest";
import { JsonStore } from "../platform/json_store";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { DistributorRepository } from "./distributor_repository";

/**
 * Shared by the scripted tests below. Their exact request lists hold only when a test starts with
 * an empty `seen` log.
 */
const services = withScriptedServices();

/**
 * Only the status varies, because the gate decides on it. The "refno" here never reaches an
 * enquiry path; that number comes from the stored session.
 */
const user = (status: string) =>
  `{"refno":"100001","name":"Aminah Yusof","email":null,"tel":null,"status":"${status}"}`;

/** Answers "/userDetail" with a user of `status` and every enquiry with `answer`. */
function answerAs(status: string, answer: ScriptedAnswer): void {
  // The answer is chosen per request by path, so the gate can pass while the enquiry behind it
  // fails or returns odd data.
  services.server.answerWith((request) =>
    request.path.endsWith("/userDetail") ? { status: 200, body: user(status) } : answer,
  );
}

/**
 * `json` is spliced in as raw text: "null" becomes a JSON null and "[1]" a list, not strings.
 */
const data = (json: string): ScriptedAnswer => ({ status: 200, body: `{"status":0,"data":${json}}` });

/**
 * Works on the raw path and query, so percent escapes stay visible to the tests. The "?" appears
 * only when there is a query.
 */
const seen = () =>
  services.server.seen.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ""}`);

/**
 * Takes the repository as a parameter, so the table can be built once while each test makes its
 * own instance.
 */
type Call = (repository: DistributorRepository) => Promise<unknown>;

/**
 * Name, call and expected request line. The lines with 100001 need a session with that reference
 * number; the settings line has none. The -1 shows that a negative filter code goes into the query
 * as it is.
 */
const calls: Array<[string, Call, string]> = [
  ["getSvSettings", (r) => r.getSvSettings(), "POST /api/v1/mirlo/setting"],
  ["getPersonalDetails", (r) => r.getPersonalDetails(), "POST /api/v1/mirlo/personal/100001"],
  [
    "getDownlines",
    (r) => r.getDownlines(-1),
    "POST /api/v1/mirlo/personal/downlines/100001?type=-1&page=1&pageLen=0",
  ],
  [
    "getPrebonusDownlines",
    (r) => r.getPrebonusDownlines(),
    "POST /api/v1/mirlo/prebonus/downlines/100001?type=0&page=1&pageLen=0",
  ],
  [
    "getFirstLevelQualifiedMaster",
    (r) => r.getFirstLevelQualifiedMaster(),
    "POST /api/v1/mirlo/prebonus/masters/100001",
  ],
  ["getPgsvContributorsList", (r) => r.getPgsvContributorsList(), "POST /api/v1/mirlo/prebonus/100001"],
];

describe("the gate on the signed-in user", () => {
  it.each(calls)("%s asks who is signed in, then posts its enquiry", async (_name, call, request) => {
    // The repository takes the number in the path and the bearer token from these stored values.
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    answerAs("D", data("[]"));
    // made before the stores have loaded: the call waits for them
    await expect(call(new DistributorRepository())).resolves.toEqual(
      _name === "getPersonalDetails" ? [[]] : [],
    );
    // Order matters: the enquiry may go out only after the user-detail answer has opened the gate.
    expect(seen()).toEqual(["GET /api/v1/userDetail", request]);
    // Index 1 is the enquiry itself, after the user-detail read at index 0.
    expect(services.server.seen[1]?.headers.authorization).toBe("Bearer enq");
    // The display name from the user-detail answer may reach the file after the call has resolved,
    // so the check polls instead of reading once.
    await vi.waitFor(() =>
      expect(services.files().text("ReferenceId.json")).toBe(
        '{"ReferenceId":"100001","displayName":"Aminah Yusof"}',
      ),
    );
  });

  it.each(calls)("%s sends only the user-detail read for a user who is not active", async (_name, call) => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    answerAs("S", data("[]"));
    // A closed gate gives undefined, which a caller can tell from the empty list of an open gate
    // with no rows.
    await expect(call(new DistributorRepository())).resolves.toBeUndefined();
    expect(seen()).toEqual(["GET /api/v1/userDetail"]);
  });

  it("sends nothing without a token, and only the user-detail read with an empty one", async () => {
    answerAs("D", data("[]"));
    const repository = new DistributorRepository();
    // The calls run one after another on the same repository. With no token even the user-detail
    // read is not sent, so the log stays empty.
    for (const [, call] of calls) await expect(call(repository)).resolves.toBeUndefined();
    expect(seen()).toEqual([]);

    await storeSession(services.files(), { referenceId: "100001", token: "" });
    // The repository's token store was opened and loaded by the calls above, so the token is also
    // set through the store, not just in the session files.
    await repository.tokenStore.setItem("token", "");
    await expect(repository.getDownlines(0)).resolves.toBeUndefined();
    expect(seen()).toEqual(["GET /api/v1/userDetail"]);
  });

  it("gives no result when the user-detail read fails", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    // One fixed answer serves every path, so here the gate's own read gets the 500.
    // getLoggedInUser never rejects; it yields no user, the gate stays closed and the call
    // resolves to undefined. A 500 on the enquiry itself rejects instead.
    services.server.answerWith({ status: 500, body: "" });
    await expect(new DistributorRepository().getSvSettings()).resolves.toBeUndefined();
    expect(seen()).toEqual(["GET /api/v1/userDetail"]);
  });
});

describe("the requests", () => {
  it("sends the rank filter code as given and the reference number as one path segment", async () => {
    // The slash, the space and the question mark would each change the address if they were put in
    // unescaped.
    await storeSession(services.files(), { referenceId: "10/01 ?x", token: "enq" });
    answerAs("D", data("[]"));
    await new DistributorRepository().getDownlines(80);
    // "/" becomes %2F, the space %20 and "?" %3F, so the number stays one segment and the real
    // query starts at the later "?".
    expect(seen()[1]).toBe("POST /api/v1/mirlo/personal/downlines/10%2F01%20%3Fx?type=80&page=1&pageLen=0");
  });

  it("sends the settings read without a stored reference number, and no other enquiry", async () => {
    // The settings path has no "{refno}", so enquire never looks for the reference number there.
    // The personal path has one, and without a stored value the call ends after the gate.
    await storeSession(services.files(), { token: "enq" });
    answerAs("D", data('[{"metafield":"svmon","data":"202405"}]'));
    const repository = new DistributorRepository();
    await expect(repository.getSvSettings()).resolves.toEqual([{ metafield: "svmon", data: "202405" }]);
    await expect(repository.getPersonalDetails()).resolves.toBeUndefined();
    // Two gate reads but one enquiry: the second call passed its gate and then stopped for lack of
    // a reference number.
    expect(seen()).toEqual([
      "GET /api/v1/userDetail",
      "POST /api/v1/mirlo/setting",
      "GET /api/v1/userDetail",
    ]);
  });
});

/** One row with every rewritten key; "hr_l_in_s" holds two escaped line breaks (backslash, n). */
const ROW =
  '{"refno":100234,"name":"Lee Mei Ling","hrank":"Gold","hr_l_in_s":"G\\\\n2401\\\\nS","agv":250,' +
  '"bonPercent":12.5,"mrank":"Master","mrankDesc":"Master 1","qlines":3,"psv":120.0,"pgsv":1500.0,' +
  '"accountErrorColor":"red","newMasterColor":true,"expiryColor":null,"other":7}';

/** A number handed on untouched, with the digits it was sent with. */
const wire = (text: string) => expect.objectContaining({ text });

describe("the cells of the network tables", () => {
  // Each entry lists just the cells that differ between the four layouts. A key outside a layout
  // keeps its parsed value: "newMasterColor" becomes the text "true" where the layout names it and
  // stays the boolean true where it does not.
  it.each<[string, Call, Record<string, unknown>]>([
    [
      "getDownlines",
      (r) => r.getDownlines(0),
      {
        hr_l_in_s: "G\\n2401\\nS",
        agv: "250\n",
        bonPercent: wire("12.5"),
        mrank: "Master",
        mrankDesc: "Master 1",
        qlines: wire("3"),
        accountErrorColor: "red",
        newMasterColor: "true",
        expiryColor: "",
      },
    ],
    [
      "getPrebonusDownlines",
      (r) => r.getPrebonusDownlines(),
      {
        hr_l_in_s: "G\\n2401\\nS",
        agv: wire("250"),
        bonPercent: wire("12.5"),
        mrank: "Master\n",
        mrankDesc: "Master 1\n",
        qlines: "3\n",
        accountErrorColor: "red",
        newMasterColor: "true",
        expiryColor: "",
      },
    ],
    [
      "getFirstLevelQualifiedMaster",
      (r) => r.getFirstLevelQualifiedMaster(),
      {
        hr_l_in_s: "G\n2401\nS",
        agv: wire("250"),
        bonPercent: "12.5\n",
        mrank: "Master\n",
        mrankDesc: "Master 1\n",
        qlines: "3\n",
        accountErrorColor: "red",
        newMasterColor: true,
        expiryColor: null,
      },
    ],
    [
      "getPgsvContributorsList",
      (r) => r.getPgsvContributorsList(),
      {
        hr_l_in_s: "G\\n2401\\nS\n",
        agv: wire("250"),
        bonPercent: wire("12.5"),
        mrank: "Master\n",
        mrankDesc: "Master 1\n",
        qlines: "3\n",
        accountErrorColor: "red",
        newMasterColor: true,
        expiryColor: null,
      },
    ],
  ])("%s rewrites its cells", async (name, call, expected) => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    // The second row sends "refno" as text where the first sends a number, and lacks most keys, to
    // show that both forms and missing values are handled.
    answerAs("D", data(`[${ROW},{"refno":"100235","name":"Tan","hr_l_in_s":"plain"}]`));
    const [row, second] = (await call(new DistributorRepository())) as Array<Record<string, unknown>>;
    // The spread comes last and completes the cells common to all four tables. "120.0" keeps its
    // final zero because the cell is made from the digits as sent, and "other", which no layout
    // names, is passed on untouched.
    expect(row).toEqual({
      refno: "100234\nLee Mei Ling",
      name: "Lee Mei Ling",
      hrank: "Gold\n",
      psv: "120.0\n",
      pgsv: "1500.0\n",
      other: wire("7"),
      ...expected,
    });
    // a key the row lacks still gets its cell; the rows keep the service's order
    expect(second?.refno).toBe("100235\nTan");
    // A missing value gives empty text, and the "twoLine" treatment still adds its break.
    expect(second?.pgsv).toBe("\n");
    // "plain" holds no escaped break, so "lineBreakPairs" falls back to adding one at the end, as
    // "twoLine" does. The other two layouts use "text", which adds nothing.
    const appendsBreak = name === "getFirstLevelQualifiedMaster" || name === "getPgsvContributorsList";
    expect(second?.hr_l_in_s).toBe(appendsBreak ? "plain\n" : "plain");
  });
});

describe("the results", () => {
  it.each([
    ["a map", '{"psv":120.0}', 1],
    ["an empty map", "{}", 1],
    ["null", "null", 1],
  ])("wraps personal details that are %s in a one-element list", async (_case, json) => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    answerAs("D", data(json));
    // getPersonalDetails does not check the kind of its data; it wraps whatever arrives, so even a
    // null gives a list of length one.
    const result = await new DistributorRepository().getPersonalDetails();
    expect(result).toHaveLength(1);
    if (json === "null") expect(result).toEqual([null]);
  });

  // "none" means the call resolves to undefined, "fails" that it rejects. A 201 counts as no
  // result although its body is well formed. In the case of the bad name the first row is valid,
  // yet the whole list fails.
  it.each<[string, ScriptedAnswer, "none" | "fails"]>([
    ["201", { status: 201, body: '{"data":[]}' }, "none"],
    ["500", { status: 500, body: "" }, "fails"],
    ["a dropped connection", { close: true }, "fails"],
    ["data that is not a list", data('{"refno":1}'), "fails"],
    ["a row that is not a map", data("[1]"), "fails"],
    ["a row whose name is not text", data(`[${ROW},{"refno":1,"name":5}]`), "fails"],
    ["an answer that is not a map", { status: 200, body: "[]" }, "fails"],
  ])("a network list with %s: %s", async (_case, answer, outcome) => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    // The gate passes in every case, so the outcome comes from the enquiry's answer alone.
    answerAs("D", answer);
    const call = new DistributorRepository().getPgsvContributorsList();
    if (outcome === "none") await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow();
  });
});

describe("against the stand-in services", () => {
  const standIn = withStandIn();
  const signIn = (refno: string) => standIn.signIn(refno);
  const logged = () => standIn.logged();

  it.each(calls)("%s: the user-detail read, then the enquiry", async (_name, call, request) => {
    await signIn("100001");
    const result = await call(new DistributorRepository());
    expect(logged()).toEqual(["200 GET /userDetail", `200 ${request.replace("/api/v1", "")}`]);
    expect(Array.isArray(result) && result.length > 0).toBe(true);
  });

  it("sends only the user-detail read for the suspended distributor", async () => {
    await signIn("100003");
    const repository = new DistributorRepository();
    for (const [, call] of calls) await expect(call(repository)).resolves.toBeUndefined();
    // One gate read for each call: the answer is asked for again every time and not kept from the
    // call before.
    expect(logged()).toEqual(calls.map(() => "200 GET /userDetail"));
    // The user-detail read stores the display name even though the gate then stays closed.
    await vi.waitFor(() =>
      expect(JsonStore.open("ReferenceId.json").getItem("displayName")).toBe("NURUL AINA BINTI HASSAN"),
    );
  });

  it("turns the seeded rows into cells: reference over name, reals kept, escaped breaks made real", async () => {
    await signIn("100001");
    const repository = new DistributorRepository();
    const downlines = (await repository.getDownlines(0)) ?? [];
    expect(downlines.length).toBeGreaterThanOrEqual(60);
    for (const row of downlines) {
      // Takes the first line of the cell and rebuilds the whole from it, so the second line must
      // be exactly the row's name.
      expect(row.refno).toBe(`${String(row.refno).split("\n")[0]}\n${row.name}`);
      expect(row.refno).toMatch(/^\d{6}\n/);
      // The decimal part must survive: as a plain JavaScript number 1500.0 would print as "1500"
      // and fail this pattern.
      expect(row.pgsv).toMatch(/^\d+\.\d+\n$/);
    }
    const masters = (await repository.getFirstLevelQualifiedMaster()) ?? [];
    expect(masters.length).toBeGreaterThan(0);
    // Both branches of "lineBreakPairs" leave a real break in the cell, and no backslash-n pair
    // may remain.
    for (const row of masters) {
      expect(row.hr_l_in_s).toMatch(/\n/);
      expect(row.hr_l_in_s).not.toContain("\\n");
    }
  });

  it("fails a typed call on an error status", async () => {
    await signIn("100001");
    // The fault matches the settings path once, so the user-detail read before it still succeeds
    // and the gate opens.
    standIn.mock.faults.add({
      service: "enquiry",
      path: "/mirlo/setting",
      kind: "status",
      status: 500,
      times: 1,
    });
    await expect(new DistributorRepository().getSvSettings()).rejects.toThrow(/status=500/);
  });
});
