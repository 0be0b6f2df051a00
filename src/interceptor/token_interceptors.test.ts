/*
 * Runs both token interceptors inside a real HTTP client against a scripted server, with session
 * files and a navigator from the shared fixture. Each request can be observed at two points:
 * `sent` holds the options just after the interceptor rewrote them, and the server's `seen` holds
 * what arrived. The order-service tests cover headers, time-outs and the errors that lead to a
 * forced sign-out; the enquiry-service tests cover headers and the absence of any sign-out. A
 * forced sign-out is started without being awaited by the request, so tests that expect its
 * navigation poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { createHttpClient, HttpError, type Interceptor, type RequestOptions } from "../platform/http";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { DioMirloTokenInterceptor } from "./dio_mirlo_token_interceptor";
import { DioOrdaroTokenInterceptor } from "./dio_ordaro_token_interceptor";

const services = withScriptedServices();

/** A client with the interceptor under test and a hook after it that keeps the rewritten request. */
function clientWith(make: (client: ReturnType<typeof createHttpClient>) => Interceptor) {
  // The recording hook is pushed after the interceptor, so it sees the headers already rewritten.
  // It stores a clone because the options object is mutable and later changes would otherwise show
  // up in the record.
  const client = createHttpClient();
  const sent: RequestOptions[] = [];
  client.interceptors.push(make(client), {
    onRequest: (options, handler) => {
      sent.push(structuredClone(options));
      handler.next(options);
    },
  });
  return { client, sent };
}

/**
 * Listed in the order `clearSession` empties them; the dropped-connection test compares this array
 * with the write log, so reordering it breaks that test.
 */
const sessionFiles = ["token.json", "ReferenceId.json", "ordaro_token.json"];

const routeNames = () => services.navigator().routes.map((r) => r.settings.name);

// An interceptor decides on a sign-out before it hands the error on, so once the request has failed
// the spy tells whether one was started; a started one is awaited by its navigation.
let signOuts: MockInstance<ReferenceIdRepository["deleteToken"]>;
beforeEach(() => {
  signOuts = vi.spyOn(ReferenceIdRepository.prototype, "deleteToken");
});
afterEach(() => {
  signOuts.mockRestore();
});

describe("order-service interceptor", () => {
  // The time-outs are set before the token is looked at, so they apply here too, while the headers
  // object is left alone and does not even gain a content type.
  it("keeps the caller's headers without a token, yet sets the time-outs", async () => {
    services.server.answerWith({ status: 200, body: "{}" });
    const { client, sent } = clientWith((c) => new DioOrdaroTokenInterceptor(c));
    await client.post(`${services.server.url}/api/x`, { headers: { "X-Mine": "1" }, body: "{}" });
    expect(sent[0]?.headers).toEqual({ "X-Mine": "1" });
    expect([sent[0]?.connectTimeoutMs, sent[0]?.receiveTimeoutMs]).toEqual([30000, 60000]);
    expect(services.server.seen[0]?.headers.authorization).toBeUndefined();
  });

  // With a token the interceptor replaces the whole headers object instead of merging, so X-Mine
  // and Accept disappear. The key list is compared separately because `toEqual` ignores the order
  // of keys.
  it("sends exactly Authorization and content-type with a stored token, whatever the caller set", async () => {
    await storeSession(services.files(), { orderToken: "ord-tok" });
    services.server.answerWith({ status: 200, body: "{}" });
    const { client, sent } = clientWith((c) => new DioOrdaroTokenInterceptor(c));
    await client.post(`${services.server.url}/api/x`, { headers: { "X-Mine": "1", Accept: "text/plain" } });
    expect(sent[0]?.headers).toEqual({ Authorization: "Bearer ord-tok", "content-type": "application/json" });
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(["Authorization", "content-type"]);
    expect(services.server.seen[0]?.headers.authorization).toBe("Bearer ord-tok");
    expect(services.server.seen[0]?.headers["x-mine"]).toBeUndefined();
  });

  it("puts no header of the transport's own beside the two on the wire", async () => {
    await storeSession(services.files(), { orderToken: "ord-tok" });
    services.server.answerWith({ status: 200, body: "{}" });
    const { client } = clientWith((c) => new DioOrdaroTokenInterceptor(c));
    await client.post(`${services.server.url}/api/x`, { body: "{}" });
    // Names the HTTP layer adds by itself; they are filtered out so that only headers set by the
    // client code are compared.
    const transport = ["host", "connection", "content-length", "user-agent", "accept-encoding"];
    const names = Object.keys(services.server.seen[0]?.headers ?? {}).filter((n) => !transport.includes(n));
    expect(names.sort()).toEqual(["authorization", "content-type"]);
  });

  // The cases sit on both edges of the window, which is tested as hour >= 23 or hour < 3. At 22:59
  // the hour is 22 and at 03:00 it is 3, so both fall outside; 02:59 gives 2 and falls inside.
  it.each([
    ["22:59", false],
    ["23:00", true],
    ["00:30", true],
    ["02:59", true],
    ["03:00", false],
    ["12:00", false],
  ])("a 404 at %s Singapore time signs out to the maintenance page: %s", async (time, signsOut) => {
    await storeSession(services.files(), { referenceId: "100001", token: "t", orderToken: "o" });
    // 2026-06-01 at the given shop time is that time minus eight hours in UTC.
    const [h = 0, m = 0] = time.split(":").map(Number);
    // Only `Date` is faked. Real timers keep running, which the request to the server relies on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // A negative hour rolls back to the day before: 00:30 gives hour -8, which is 16:30 UTC on 31
    // May and 00:30 on 1 June in Singapore.
    vi.setSystemTime(Date.UTC(2026, 5, 1, h - 8, m));
    try {
      services.server.answerWith({ status: 404, body: "" });
      const { client } = clientWith((c) => new DioOrdaroTokenInterceptor(c));
      await expect(client.get(`${services.server.url}/api/x`)).rejects.toBeInstanceOf(HttpError);
    } finally {
      // The clock is read in `onError`, before the request rejects, so the real date can return
      // while the navigation is still under way.
      vi.useRealTimers();
    }
    if (signsOut) await vi.waitFor(() => expect(routeNames()).toEqual(["/maintenance"]));
    else expect(signOuts).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(signsOut ? ["/maintenance"] : ["/"]);
    const cleared = sessionFiles.every((name) => services.files().text(name) === "{}");
    // Three filled files were stored at the start, so without a sign-out they are not all "{}" and
    // `cleared` is false.
    expect(cleared).toBe(signsOut);
  });

  it("hands a 500 in the night on unchanged", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 15:30 UTC is 23:30 in Singapore, inside the window, so the status alone keeps this error
    // from signing out.
    vi.setSystemTime(Date.UTC(2026, 5, 1, 15, 30));
    try {
      services.server.answerWith({ status: 500, body: "" });
      const { client } = clientWith((c) => new DioOrdaroTokenInterceptor(c));
      await expect(client.get(`${services.server.url}/api/x`)).rejects.toMatchObject({ kind: "status" });
    } finally {
      vi.useRealTimers();
    }
    expect(signOuts).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(["/"]);
  });

  it("signs out to the lost-connection page when the connection is dropped", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "t", orderToken: "o" });
    services.server.answerWith({ close: true });
    const { client } = clientWith((c) => new DioOrdaroTokenInterceptor(c));
    await expect(client.get(`${services.server.url}/api/x`)).rejects.toMatchObject({ kind: "connection" });
    await vi.waitFor(() =>
      expect(services.navigator().routes.map((r) => r.settings.name)).toEqual(["/no_connection"]),
    );
    // The page is pushed only after all three files have been cleared, so once the route has
    // appeared they can be read without another wait.
    expect(sessionFiles.map((name) => services.files().text(name))).toEqual(["{}", "{}", "{}"]);
    // the session files are cleared in this order
    expect(services.files().writeLog.slice(-3)).toEqual(sessionFiles);
  });

  it("fails a query text that cannot be encoded without sending it or signing out", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "t", orderToken: "o" });
    const { client } = clientWith((c) => new DioOrdaroTokenInterceptor(c));
    await expect(
      client.get(`${services.server.url}/api/x`, { query: { search: "tea\uD800" } }),
    ).rejects.toMatchObject({ kind: "encode" });
    expect(services.server.seen).toEqual([]);
    expect(signOuts).not.toHaveBeenCalled();
    expect(services.files().text("ordaro_token.json")).not.toBe("{}");
  });

  it("hands the forced sign-out to what it was given, with the page to show", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "t", orderToken: "o" });
    const pages: string[] = [];
    const signOut = async (page: string) => {
      pages.push(page);
    };
    services.server.answerWith({ close: true });
    const { client } = clientWith((c) => new DioOrdaroTokenInterceptor(c, signOut));
    await expect(client.get(`${services.server.url}/api/x`)).rejects.toMatchObject({ kind: "connection" });
    expect(pages).toEqual(["/no_connection"]);
    expect(routeNames()).toEqual(["/"]);
    expect(services.files().text("ordaro_token.json")).not.toBe("{}");
  });

  // Calls `onError` directly with an error that has no response, so the kind alone decides. The
  // error must still reach `next`, or the caller would never learn of the failure.
  it.each(["timeout", "cancel"] as const)("leaves the session alone on a %s", async (kind) => {
    const client = createHttpClient();
    const interceptor = new DioOrdaroTokenInterceptor(client);
    const handed: HttpError[] = [];
    const error = new HttpError(kind, {
      method: "GET",
      url: "x",
      headers: {},
      responseType: "text",
      receiveDataWhenStatusError: true,
    });
    interceptor.onError(error, { next: (e) => handed.push(e), resolve: () => undefined });
    expect(signOuts).not.toHaveBeenCalled();
    expect(handed).toEqual([error]);
    expect(services.navigator().routes.map((r) => r.settings.name)).toEqual(["/"]);
  });
});

describe("enquiry-service interceptor", () => {
  // The caller's lower-case "authorization" must be gone, not sent beside the new one; the exact
  // comparison of the headers proves it.
  it('sends "Bearer null" and the service user without a token, keeping the caller\'s headers', async () => {
    services.server.answerWith({ status: 200, body: "{}" });
    const { client, sent } = clientWith((c) => new DioMirloTokenInterceptor(c));
    await client.post(`${services.server.url}/api/v1/x`, {
      headers: { "content-type": "text/plain", authorization: "old" },
    });
    expect(sent[0]?.headers).toEqual({
      "content-type": "text/plain",
      Authorization: "Bearer null",
      srvUsrId: "270KD615B",
    });
    // Unlike the order-service interceptor, this one leaves the time-outs unset.
    expect(sent[0]?.connectTimeoutMs).toBeUndefined();
    expect(services.server.seen[0]?.headers.srvusrid).toBe("270KD615B");
  });

  it("declares no body type on a post without a body", async () => {
    services.server.answerWith({ status: 200, body: "{}" });
    const { client } = clientWith((c) => new DioMirloTokenInterceptor(c));
    await client.post(`${services.server.url}/api/v1/x`, { query: [["refno", "1"]] });
    const seen = services.server.seen[0]?.headers ?? {};
    expect([seen["content-type"], seen.accept]).toEqual([undefined, undefined]);
    expect(seen.srvusrid).toBe("270KD615B");
  });

  // This interceptor has no `onError`, so a dropped connection simply rejects the request and the
  // route stays "/".
  it("sends the stored token and never signs out on an error", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq-tok" });
    services.server.answerWith({ close: true });
    const { client, sent } = clientWith((c) => new DioMirloTokenInterceptor(c));
    await expect(client.get(`${services.server.url}/api/v1/x`)).rejects.toMatchObject({ kind: "connection" });
    expect(signOuts).not.toHaveBeenCalled();
    expect(sent[0]?.headers.Authorization).toBe("Bearer enq-tok");
    expect(services.navigator().routes.map((r) => r.settings.name)).toEqual(["/"]);
  });
});
