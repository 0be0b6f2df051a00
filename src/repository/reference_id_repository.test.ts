/*
 * Exercises both sign-ins, the token refreshes, the refresh timer, the session files and the user
 * lookup through a scripted server and an inspectable file store. Most checks look at two sides:
 * what the method resolves to and what ended up in the session files. Failed service calls are
 * expected to resolve to undefined instead of throwing, while a failed file write during clearing
 * must reject.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonStore, resetJsonStores } from "../platform/json_store";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { writeJson } from "../util/json";
import { ReferenceIdRepository, TOKEN_REFRESH_PERIOD_MS } from "./reference_id_repository";

const services = withScriptedServices();
const json = (value: Parameters<typeof writeJson>[0]) => ({ status: 200, body: writeJson(value) });

describe("enquiry sign-in", () => {
  it("sends refno then password in the query, without token headers, and stores both", async () => {
    services.server.answerWith(json({ token: "enq-1" }));
    // The arguments are password first, then reference number, while the query has them the other
    // way round. The blank must arrive as `%20` and the ampersand as `%26`, or the password would
    // be cut at a new parameter.
    const token = await new ReferenceIdRepository().getToken("pa ss&", "100001");
    expect(token).toBe("enq-1");
    const [seen] = services.server.seen;
    expect([seen?.method, seen?.path, seen?.rawQuery]).toEqual([
      "POST",
      "/api/v1/sign-in",
      "refno=100001&password=pa%20ss%26",
    ]);
    expect(seen?.headers.authorization).toBeUndefined();
    expect(seen?.headers.srvusrid).toBeUndefined();
    expect(services.files().text("token.json")).toBe('{"token":"enq-1"}');
    expect(services.files().text("ReferenceId.json")).toBe('{"ReferenceId":"100001"}');
  });

  // The columns are the answer, the result, and the expected texts of the reference number file
  // and the token file, where undefined means never written. The token is parsed before anything
  // is stored, so a numeric token leaves both files alone. An empty token is returned but not
  // stored, and an absent one is stored as null; in both cases the reference number has already
  // been saved.
  it.each([
    ["200 with an empty token", json({ token: "" }), "", '{"ReferenceId":"100001"}', undefined],
    ["200 without a token", json({}), undefined, '{"ReferenceId":"100001"}', '{"token":null}'],
    ["201 with a token", { status: 201, body: writeJson({ token: "x" }) }, undefined, undefined, undefined],
    ["200 with a number for a token", json({ token: 5 }), undefined, undefined, undefined],
    ["200 that is not JSON", { status: 200, body: "<html>" }, undefined, undefined, undefined],
    ["200 with an empty body", { status: 200, body: "" }, undefined, undefined, undefined],
    ["401", { status: 401, body: "" }, undefined, undefined, undefined],
  ])("%s", async (_case, answer, result, referenceIdFile, tokenFile) => {
    services.server.answerWith(answer);
    await expect(new ReferenceIdRepository().getToken("pw", "100001")).resolves.toBe(result);
    expect(services.files().text("ReferenceId.json")).toBe(referenceIdFile);
    expect(services.files().text("token.json")).toBe(tokenFile);
  });
});

describe("order-service calls", () => {
  it("signs in with the body keys in order and stores the id token", async () => {
    services.server.answerWith(json({ id_token: "ord-1" }));
    await expect(new ReferenceIdRepository().getOrdaroToken("iPhone 15", "pw", "100001")).resolves.toBe(
      "ord-1",
    );
    // Compared as text, so a change in the order of the keys fails as well.
    expect(services.server.seen[0]?.body).toBe(
      '{"username":"100001","password":"pw","rememberMe":false,"loginSource":"MOBILE","deviceOS":"iPhone 15"}',
    );
    expect(services.files().text("ordaro_token.json")).toBe('{"ordaro_token":"ord-1"}');
  });

  // False means the service answered with a success status other than 200; undefined means the
  // call threw and the error was caught, as for the 404.
  it.each([
    [200, true],
    [204, false],
    [404, undefined],
  ])("resets the payee login at the host root: %i gives %s", async (status, result) => {
    services.server.answerWith({ status, body: "" });
    await expect(new ReferenceIdRepository().refreshUser()).resolves.toBe(result);
    // The method cuts the service URL at its last slash, so the final path segment must not appear
    // in the request.
    expect(services.server.seen[0]?.path).toBe("/clearPayeeLogin/*");
  });
});

describe("token refresh", () => {
  it("sends nothing without a stored token", async () => {
    const repository = new ReferenceIdRepository();
    await expect(repository.refreshToken()).resolves.toBeUndefined();
    await expect(repository.refreshOrdaroToken()).resolves.toBeUndefined();
    expect(services.server.seen).toEqual([]);
  });

  it("sends an empty stored token as it is", async () => {
    // The refresh stops only at null or undefined, so an empty text still counts as a stored token
    // and the request goes out.
    await storeSession(services.files(), { token: "" });
    services.server.answerWith(json({ token: "enq-2" }));
    await expect(new ReferenceIdRepository().refreshToken()).resolves.toBe("enq-2");
    // the HTTP parser trims the trailing blank of "Bearer "
    expect(services.server.seen[0]?.headers.authorization).toBe("Bearer");
    expect(services.files().text("token.json")).toBe('{"token":"enq-2"}');
  });

  it("first calls back one full period after the start, and then every period", async () => {
    // The fake clock must be installed before `startTimer`, or the timer would run on the real
    // one. The `finally` gives later tests the real clock back.
    vi.useFakeTimers();
    try {
      const calls: number[] = [];
      await new ReferenceIdRepository().startTimer(() => calls.push(Date.now()));
      const start = Date.now();
      // One millisecond short of the period must give no call; the next millisecond brings the
      // first, and a further full period the second.
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_PERIOD_MS - 1);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_PERIOD_MS);
      expect(calls).toEqual([start + TOKEN_REFRESH_PERIOD_MS, start + 2 * TOKEN_REFRESH_PERIOD_MS]);
    } finally {
      vi.useRealTimers();
    }
    // 14,400,000 times 1000 is above 2,147,483,647 ms, the longest delay a plain `setInterval`
    // accepts, so the timer helper cannot simply be replaced by one.
    expect(TOKEN_REFRESH_PERIOD_MS).toBe(14_400_000_000);
  });
});

describe("session files", () => {
  it("clears the three files in order, even when empty", async () => {
    await new ReferenceIdRepository().deleteToken();
    expect(services.files().writeLog).toEqual(["token.json", "ReferenceId.json", "ordaro_token.json"]);
  });

  it("stops clearing at a file that cannot be written", async () => {
    await storeSession(services.files(), { referenceId: "1", token: "t", orderToken: "o" });
    // The second of the three writes fails, so the order token, cleared last, must still be there:
    // clearing runs in sequence and does not carry on after an error.
    services.files().failWritesFor("ReferenceId.json");
    await expect(new ReferenceIdRepository().deleteToken()).rejects.toThrow();
    expect(services.files().text("ordaro_token.json")).toBe('{"ordaro_token":"o"}');
  });

  it("shares one store per file across instances and holders", async () => {
    services.server.answerWith(json({ token: "enq-3" }));
    await new ReferenceIdRepository().getToken("pw", "100002");
    // Opening the file by name again must reach the store the repository wrote to, without a reset
    // in between.
    expect(JsonStore.open("token.json").getItem("token")).toBe("enq-3");
    await expect(new ReferenceIdRepository().getLocalReferenceId()).resolves.toBe("100002");
  });

  it("gives no reference number before a sign-in, and hands a stored non-text back as the error", async () => {
    await expect(new ReferenceIdRepository().getLocalReferenceId()).resolves.toBeUndefined();
    await services.files().write("ReferenceId.json", '{"ReferenceId":12}');
    // The file was written behind the store's back, so the stores are reset to make the next
    // `open` read it. The number 12 then comes back as an error value, not as a rejection.
    resetJsonStores(services.files());
    await expect(new ReferenceIdRepository().getLocalReferenceId()).resolves.toBeInstanceOf(Error);
  });
});

describe("user detail", () => {
  it("reads the user and stores the display name", async () => {
    await storeSession(services.files(), { token: "t" });
    services.server.answerWith(
      json({ refno: "100001", name: "Aminah", email: null, tel: null, status: "D" }),
    );
    const user = await new ReferenceIdRepository().getLoggedInUser();
    expect(user?.name).toBe("Aminah");
    // The file is polled because the call may resolve before the display name has been written.
    await vi.waitFor(() =>
      expect(services.files().text("ReferenceId.json")).toBe('{"displayName":"Aminah"}'),
    );
  });

  // The rows cover a field of the wrong kind, a list in place of an object, a success status other
  // than 200, and a server error.
  it.each([
    ["a status sent as a number", json({ refno: "1", name: "A", email: null, tel: null, status: 1 })],
    ["a list", json([])],
    ["201", { status: 201, body: writeJson({ name: "A" }) }],
    ["500", { status: 500, body: "" }],
  ])("gives no user for %s", async (_case, answer) => {
    await storeSession(services.files(), { token: "t" });
    services.server.answerWith(answer);
    await expect(new ReferenceIdRepository().getLoggedInUser()).resolves.toBeUndefined();
  });
});

describe("the console", () => {
  it("never shows the password or a token when calls fail", async () => {
    const lines: string[] = [];
    const spies = (["log", "debug", "info", "warn", "error"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "));
      }),
    );
    try {
      await storeSession(services.files(), { token: "secret-enq-token", orderToken: "secret-ord-token" });
      // The body echoes the password, so logging the response body would also be caught.
      services.server.answerWith({ status: 500, body: '{"password":"s3cret-pw"}' });
      const repository = new ReferenceIdRepository();
      await repository.getToken("s3cret-pw", "100001");
      await repository.getOrdaroToken("web", "s3cret-pw", "100001");
      await repository.refreshOrdaroToken();
      await repository.getLoggedInUser();
      // The last call loses its connection, which covers errors that carry no HTTP status.
      services.server.answerWith({ close: true });
      await repository.refreshToken();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    // Five calls fail and each must log at least once. Without this minimum, the next check would
    // pass on an empty console.
    expect(lines.length).toBeGreaterThanOrEqual(5);
    expect(lines.join("\n")).not.toMatch(/s3cret-pw|secret-enq-token|secret-ord-token/);
    // The closing bracket directly after the path shows that the query, which holds the password,
    // is left out.
    expect(lines[0]).toMatch(/^Exception occured: .*status=500 POST \/api\/v1\/sign-in\) stackTrace: at /);
  });
});
