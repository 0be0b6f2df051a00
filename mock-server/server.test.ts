/*
 * Checks the mock services over real HTTP, using one server and one signed-in session that the
 * tests share. Before each test the fault rules and the request log are emptied, but shop data,
 * tokens and the clock carry over, so a test that changes those affects the tests after it. The
 * tests that set the clock or remove the current policies version undo this in a finally block.
 * Some checks go through HTTP and others read the server's live objects in the same process, which
 * shows that both views agree.
 */
import { isJsonObject, JsonNumber, type JsonValue } from "../src/util/json";
import { type MockServer, startMockServer } from "./server";
import { enquiryCall, listOf, objectOf, orderCall, type Session, SRV_USR_ID, signIn } from "./test_support";

let mock: MockServer;
let session: Session;

beforeAll(async () => {
  mock = await startMockServer();
  session = await signIn(mock);
});
afterAll(() => mock.close());
// Without the log reset, tests that read log entries by position or compare the whole log would
// see calls from earlier tests. Without the fault reset, a rule with no use limit would go on
// breaking later calls.
beforeEach(() => {
  mock.faults.clear();
  mock.log.clear();
});

describe("request log", () => {
  it("records each call with its service, path after the prefix, raw query, headers, body and status", async () => {
    // The query is logged undecoded, so "bad%20one" must come back with its escape intact.
    await fetch(`${mock.enquiryUrl}/sign-in?refno=100001&password=bad%20one`, { method: "POST" });
    // The entry is made before a route looks at the body, so text that fails to parse is still
    // logged exactly as sent.
    await orderCall(mock, session, "/ords/save", { method: "POST", body: "{not json" });
    await orderCall(mock, session, "/clearPayeeLogin/*", { root: true });
    // The calls were awaited one after another, so the entries stand in the order of the calls and
    // can be taken by position.
    const [signInEntry, saveEntry, clearEntry] = mock.log.entries();
    expect(signInEntry).toMatchObject({
      service: "enquiry",
      method: "POST",
      path: "/sign-in",
      rawQuery: "refno=100001&password=bad%20one",
      body: "",
      status: 401,
    });
    expect(saveEntry).toMatchObject({ service: "order", path: "/ords/save", body: "{not json", status: 400 });
    // Logged header names are lower-cased, whatever spelling the client used.
    expect(saveEntry?.headers.authorization).toBe(`Bearer ${session.orderToken}`);
    expect(clearEntry).toMatchObject({ service: "order", path: "/clearPayeeLogin/*", status: 200 });
  });

  it("leaves out CORS preflights and the knobs, and is served over HTTP too", async () => {
    // The server answers a preflight before it reaches the log, so this request must leave no
    // entry.
    await fetch(`${mock.orderUrl}/ords`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "GET" },
    });
    await orderCall(mock, session, "/states");
    // Reading the log is itself a knob call and is not logged. The one entry is therefore
    // "/states", both here and in the direct read below.
    const overHttp = listOf((await orderCall(mock, null, "/__mock/log", { root: true })).json());
    expect(mock.log.entries().map((e) => e.path)).toEqual(["/states"]);
    expect(overHttp).toHaveLength(1);
    // The three services share one log, so clearing it through the site service also removes
    // entries made by the order service.
    await fetch(`${mock.siteUrl}/__mock/log/clear`, { method: "POST" });
    expect(mock.log.entries()).toEqual([]);
  });
});

describe("faults", () => {
  // A "close" rule destroys the socket, so fetch rejects without a response; a "status" rule gives
  // a normal HTTP answer, so fetch fulfils. Each case brings its own check for this reason.
  it.each([
    [
      "close",
      { kind: "close" } as const,
      (r: PromiseSettledResult<Response>) => expect(r.status).toBe("rejected"),
    ],
    [
      "status",
      { kind: "status", status: 404 } as const,
      (r: PromiseSettledResult<Response>) => expect(r.status === "fulfilled" && r.value.status).toBe(404),
    ],
  ])("%s fails the matching request only", async (_name, rule, check) => {
    // With times: 1 the rule is used up by the first matching request, which is why the second
    // call to the same path below gets 200.
    mock.faults.add({ ...rule, service: "order", path: "/states", times: 1 });
    // allSettled turns a rejected fetch into a value, so the same code can hand either outcome to
    // the check.
    const faulted = await Promise.allSettled([fetch(`${mock.orderUrl}/states`, { headers: auth() })]);
    check(faulted[0] as PromiseSettledResult<Response>);
    expect((await orderCall(mock, session, "/states")).status).toBe(200);
  });

  it("delays an answer and then answers normally", async () => {
    // Rules are matched against the path after the prefix and without the query. Here the pattern
    // sees "/code-values/codetype", not the "?codetype=COUNTRY" part.
    mock.faults.add({ kind: "delay", delayMs: 300, path: /^\/code-values/ });
    const started = Date.now();
    const answer = await orderCall(mock, session, "/code-values/codetype?codetype=COUNTRY");
    // The bound is 290 rather than 300 to leave 10 ms for differences between the timer and the
    // wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(listOf(answer.json()).length).toBeGreaterThan(0);
  });

  it("answers malformed JSON under a JSON content type, set over HTTP with a regular expression path", async () => {
    // A RegExp object cannot travel in JSON, so over HTTP the pattern is sent as the string
    // "^/mirlo/". The request also shows that knobs answer under the service prefix, not just at
    // the host root.
    const set = await fetch(`${mock.enquiryUrl}/__mock/faults`, {
      method: "POST",
      body: JSON.stringify({ kind: "malformed", service: "enquiry", path: "^/mirlo/" }),
    });
    expect(set.status).toBe(204);
    const answer = await enquiryCall(mock, session, "/mirlo/setting");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("application/json");
    // Status and content type look normal, so the failure appears only when the body is parsed.
    expect(() => answer.json()).toThrow();
    // The rule is still in force here; this path simply does not match its pattern.
    expect((await enquiryCall(mock, session, "/userDetail", "GET")).status).toBe(200);
  });

  it("refuses a rule it cannot use", async () => {
    // orderUrl ends in "/api"; cutting that off gives the host root, where the knobs answer as
    // well.
    const answer = await fetch(`${mock.orderUrl.replace(/\/api$/, "")}/__mock/faults`, {
      method: "POST",
      body: JSON.stringify({ kind: "explode" }),
    });
    expect(answer.status).toBe(400);
  });
});

describe("knobs", () => {
  // Posts a rule that makes "/states" answer 500, so a later call to that path shows whether the
  // knob took effect: 200 means it was refused, 500 means it was accepted. A browser may send
  // text/plain across origins without a preflight, so a refusal has to come from the check on the
  // request itself.
  const reset = (headers: Record<string, string>) =>
    fetch(`${mock.orderUrl.replace(/\/api$/, "")}/__mock/faults`, {
      method: "POST",
      headers: { "Content-Type": "text/plain", ...headers },
      body: JSON.stringify({ kind: "status", status: 500, path: "/states" }),
    });

  it.each([
    ["another site's origin", { Origin: "https://evil.example" }],
    ["a sandboxed page's origin", { Origin: "null" }],
    ["a request the browser marks cross-site", { "Sec-Fetch-Site": "cross-site" }],
  ])("refuse %s and change nothing", async (_name, headers) => {
    expect((await reset(headers)).status).toBe(403);
    // The 403 alone would not prove that the rule was dropped, so the path it names is called too.
    expect((await orderCall(mock, session, "/states")).status).toBe(200);
  });

  it.each([
    ["a tool (no origin)", {}],
    ["the app's origin", { Origin: "http://127.0.0.1:5173", "Sec-Fetch-Site": "same-site" }],
  ])("answer %s", async (_name, headers) => {
    expect((await reset(headers)).status).toBe(204);
    // The rule has no use limit and stays until the next beforeEach clears it.
    expect((await orderCall(mock, session, "/states")).status).toBe(500);
  });
});

/**
 * Builds the header at call time, because session has no value until beforeAll has run.
 */
function auth(): Record<string, string> {
  return { Authorization: `Bearer ${session.orderToken}` };
}

describe("CORS", () => {
  const origin = "http://localhost:5173";

  it("answers a preflight for the app's origin with the headers it asks for", async () => {
    // The preflight carries no token, as in a browser. It must succeed anyway, so it is answered
    // ahead of routing and authentication.
    const res = await fetch(`${mock.enquiryUrl}/userDetail`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,srvusrid,content-type",
      },
    });
    expect(res.status).toBe(204);
    // The answer names the asking origin itself rather than a wildcard.
    expect(res.headers.get("access-control-allow-origin")).toBe(origin);
    expect(res.headers.get("access-control-allow-headers")).toBe("authorization,srvusrid,content-type");
  });

  it.each(["GET", "DELETE", "POST"])(
    "lets an order-service %s carry the bearer token and the JSON content type across origins",
    async (method) => {
      const res = await fetch(`${mock.orderUrl}/ship-addrs/1`, {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": method,
          "Access-Control-Request-Headers": "authorization,content-type",
        },
      });
      expect(res.status).toBe(204);
      // Splitting the list compares whole method names instead of finding a match somewhere inside
      // the header text.
      expect(res.headers.get("access-control-allow-methods")?.split(/,\s*/)).toContain(method);
      expect(res.headers.get("access-control-allow-headers")).toBe("authorization,content-type");
    },
  );

  it("exposes the headers the app reads and ignores other origins", async () => {
    const ok = await fetch(`${mock.orderUrl}/states`, { headers: { ...auth(), Origin: origin } });
    // Header names are case-insensitive, so they are compared in lower case. A missing header
    // becomes a list with one empty string and fails the next check.
    const exposed = (ok.headers.get("access-control-expose-headers") ?? "").toLowerCase().split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(["location", "x-orbitstore-alert", "x-orbitstore-error"]));
    const foreign = await fetch(`${mock.orderUrl}/states`, {
      headers: { ...auth(), Origin: "https://evil.example" },
    });
    // Without this header a browser withholds the answer from the calling page.
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("allows only the configured origins when given", async () => {
    // A second server on free ports can run beside the shared one. A given list replaces the
    // default, so the localhost origin that is accepted elsewhere gets no header here.
    const strict = await startMockServer({ allowedOrigins: ["capacitor://localhost"] });
    try {
      const res = await fetch(`${strict.siteUrl}/`, { headers: { Origin: "capacitor://localhost" } });
      const other = await fetch(`${strict.siteUrl}/`, { headers: { Origin: origin } });
      expect(res.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
      expect(other.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      // Closing in finally frees the three ports even when an expectation fails.
      await strict.close();
    }
  });
});

describe("sign-in and tokens", () => {
  // The calls are wrapped in functions because this table is built before beforeAll runs, when
  // mock and session are still unset. The cases cover a missing token, a missing srvUsrId header
  // and a token issued by the other service.
  it.each([
    ["enquiry without a token", () => enquiryCall(mock, null, "/userDetail", "GET")],
    [
      "enquiry without srvUsrId",
      () =>
        fetch(`${mock.enquiryUrl}/userDetail`, {
          headers: { Authorization: `Bearer ${session.enquiryToken}` },
        }),
    ],
    [
      "enquiry with the order token",
      () =>
        fetch(`${mock.enquiryUrl}/userDetail`, {
          headers: { Authorization: `Bearer ${session.orderToken}`, srvUsrId: SRV_USR_ID },
        }),
    ],
    ["order without a token", () => orderCall(mock, null, "/ords")],
    [
      "order with the enquiry token",
      () => fetch(`${mock.orderUrl}/ords`, { headers: { Authorization: `Bearer ${session.enquiryToken}` } }),
    ],
    ["the payee reset at the host root", () => orderCall(mock, null, "/clearPayeeLogin/*", { root: true })],
  ])("refuses %s with 401", async (_name, call) => {
    expect((await call()).status).toBe(401);
  });

  it("signs in with the right password only and ties tokens to the distributor", async () => {
    const wrong = await fetch(`${mock.enquiryUrl}/sign-in?refno=100002&password=secret01`, {
      method: "POST",
    });
    expect(wrong.status).toBe(401);
    const badOrder = await orderCall(mock, null, "/authenticate", {
      method: "POST",
      body: JSON.stringify({
        username: "100002",
        password: "nope",
        rememberMe: false,
        loginSource: "MOBILE",
        deviceOS: "x",
      }),
    });
    expect(badOrder.status).toBe(401);
    // This sign-in yields a separate session, so the shared one still belongs to its own
    // distributor.
    const other = await signIn(mock, "100002", "secret02");
    const user = objectOf((await enquiryCall(mock, other, "/userDetail", "GET")).json());
    expect(user).toMatchObject({ refno: "100002", name: "LIM WEI JIE", status: "D" });
    // Comparing the key list as a whole fixes the field order and also fails if a further field
    // appears in the answer.
    expect(Object.keys(user)).toEqual(["refno", "name", "email", "tel", "status"]);
  });

  it("refreshes both tokens and keeps the old ones working", async () => {
    const enquiry = objectOf((await enquiryCall(mock, session, "/refreshToken")).json());
    const order = objectOf((await orderCall(mock, session, "/refreshToken", { method: "POST" })).json());
    expect(typeof enquiry.token).toBe("string");
    expect(enquiry.token).not.toBe(session.enquiryToken);
    // The two services name the new token differently: enquiry sends "token", order sends
    // "id_token".
    const refreshed: Session = { enquiryToken: String(enquiry.token), orderToken: String(order.id_token) };
    expect((await enquiryCall(mock, refreshed, "/userDetail", "GET")).status).toBe(200);
    expect((await orderCall(mock, refreshed, "/ords")).status).toBe(200);
    // Later tests keep using the shared session, so a refresh that cancelled the old token would
    // break them.
    expect((await orderCall(mock, session, "/ords")).status).toBe(200);
  });

  it("answers the policies checks per distributor and records a confirmation", async () => {
    const confirmed = objectOf(
      (await enquiryCall(mock, session, "/pnp/verifyPnpConfirm?refno=100001")).json(),
    );
    // A status of 0 means confirmed. Parsed numbers are JsonNumber objects, so the comparison
    // needs one as well.
    expect(confirmed.status).toEqual(new JsonNumber("0"));
    const other = await signIn(mock, "100002", "secret02");
    // This must run before the confirmation is added below. The confirmation stays in the shared
    // data, so from then on distributor 100002 counts as confirmed on this server.
    const pending = objectOf((await enquiryCall(mock, other, "/pnp/verifyPnpConfirm?refno=100002")).json());
    expect(pending.status).not.toEqual(new JsonNumber("0"));
    expect((await enquiryCall(mock, other, "/pnp/verifyPnpConfirm?refno=100001")).status).toBe(403);
    // "remark" is sent without an equals sign and must be recorded as an empty string, as the last
    // expectation shows.
    const added = await enquiryCall(mock, other, "/pnp/addPnpConfirm?refno=100002&source=MOBILE&remark");
    expect(objectOf(added.json()).status).toEqual(new JsonNumber("0"));
    const after = objectOf((await enquiryCall(mock, other, "/pnp/verifyPnpConfirm?refno=100002")).json());
    expect(after.status).toEqual(new JsonNumber("0"));
    expect(mock.data.pnp.confirmations.at(-1)).toMatchObject({
      refno: "100002",
      source: "MOBILE",
      remark: "",
    });
  });

  it("publishes no policies version when the data says so", async () => {
    const saved = mock.data.pnp.current;
    // The handlers read this same data object, so the change shows in the next answer and has to
    // be undone for later tests.
    mock.data.pnp.current = null;
    try {
      const answer = objectOf((await enquiryCall(mock, session, "/pnp/latestPnpVersion")).json());
      expect(answer.data).toBeNull();
    } finally {
      mock.data.pnp.current = saved;
    }
  });
});

/** Every value under one of the keys must be a number written with a fraction part. */
function expectReals(value: JsonValue, keys: readonly string[], seen = { count: 0 }): number {
  // Walks arrays and objects to any depth. The seen object is passed along, so the result is the
  // total over the whole tree; callers check it because a tree with no matching keys would
  // otherwise pass unnoticed.
  if (Array.isArray(value)) for (const v of value) expectReals(v, keys, seen);
  else if (isJsonObject(value)) {
    for (const [key, v] of Object.entries(value)) {
      // A null is allowed under these keys but not counted, so the count covers real numbers only.
      if (keys.includes(key) && v !== null) {
        // With the number's written form kept, 12.0 passes and 12 fails, as does a number sent as
        // a string.
        expect(v instanceof JsonNumber && !v.isInteger, `${key} = ${String(v)}`).toBe(true);
        seen.count += 1;
      }
      expectReals(v, keys, seen);
    }
  }
  return seen.count;
}

describe("wire forms", () => {
  const ORDER_REALS = [
    "unitPrice",
    "unitSV",
    "unitWeight",
    "newUnitPrice",
    "taxRate",
    "userSubcate",
    "basePrice",
  ];

  it("writes reals with a fraction part even when they are whole", async () => {
    const address = {
      address1: "1 Jalan",
      address2: null,
      address3: null,
      postcode: "50490",
      state: "KUL",
      country: "MALAYSIA",
    };
    const catalogue = await orderCall(mock, session, "/catalogs/taxcode", {
      method: "POST",
      body: JSON.stringify(address),
    });
    // This looks at the raw text for at least one whole price, such as 12.0. The closing [,}]
    // keeps 12.05 from matching, because another digit follows the zero.
    expect(catalogue.text).toMatch(/"unitPrice":\d+\.0[,}]/);
    expect(expectReals(catalogue.json(), ORDER_REALS)).toBeGreaterThan(500);
    const orders = (await orderCall(mock, session, "/ords")).json();
    expect(
      expectReals(orders, ["grossAmt", "taxAmt", "roundAdj", "netAmt", "grossSv", "pointClaim", "unitPrice"]),
    ).toBeGreaterThan(10);
    const unconfirmed = (await orderCall(mock, session, "/payments/unConfirmPayments")).json();
    // The exact count rests on the shop's data at this point, so an earlier test that adds or
    // confirms payments would change it.
    expect(expectReals(unconfirmed, ["localAmt"])).toBe(2);
    const summary = (
      await enquiryCall(mock, session, "/svtransfer/getPointSummary?distrRefno=100001&pointGroup=ORDERSV")
    ).json();
    expect(expectReals(summary, ["basePoint", "xferablePoint", "netPoint", "xferIn"])).toBe(4);
  });

  it("sends texts where the records hold texts", async () => {
    const month = await orderCall(mock, session, "/sysmeta-data/value?key=SVMONTH");
    expect(month.headers.get("content-type")).toContain("text/plain");
    expect(month.text).toMatch(/^\d{6}$/);
    const limit = objectOf((await orderCall(mock, session, "/payments/paymentThreshold")).json());
    expect(typeof limit.maxThreshold).toBe("string");
    // The search range travels as JSON inside a path segment, so its quotes and braces must be
    // percent-encoded. Months are written as year and month, and the range is wide enough to take
    // in the seeded history.
    const param = encodeURIComponent(JSON.stringify({ svmonFrom: "200001", svmonTo: "299912" }));
    const history = listOf((await orderCall(mock, session, `/ord-history/para-str/${param}`)).json()).map(
      objectOf,
    );
    expect(history.length).toBeGreaterThan(10);
    expect(history.every((h) => typeof h.svmon === "string" && isJsonObject(h.ord))).toBe(true);
  });

  it("follows the clock: setting it moves the business month", async () => {
    try {
      // A date in mid-month gives 202203 in any time zone, since 10:00 at +08:00 is 02:00 UTC on
      // the same day.
      mock.clock.set("2022-03-15T10:00:00+08:00");
      expect((await orderCall(mock, session, "/sysmeta-data/value?key=SVMONTH")).text).toBe("202203");
      expect(mock.data.settings.SVMONTH).toBe("202203");
    } finally {
      mock.clock.reset();
    }
    // Checked after the reset, to show that the setting follows the clock back instead of keeping
    // the value it had in the test.
    expect(mock.data.settings.SVMONTH).not.toBe("202203");
  });
});
