// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScriptedServer, type SeenRequest } from "../test/scripted_server";
import { createHttpClient } from "./http";

// The browser's transport (XMLHttpRequest) differs from Node's: the same client must put the same
// headers on the wire through it.
const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The server is shared, so its record is emptied here; otherwise a test could find a request left
// by an earlier one.
beforeEach(() => {
  server.seen.length = 0;
  // The page and the server have different origins, so the browser may first ask with OPTIONS.
  // That gets an empty 204, and the requested header names are echoed back so that the real
  // request may carry them.
  server.answerWith((request: SeenRequest) => ({
    status: request.method === "OPTIONS" ? 204 : 200,
    body: request.method === "OPTIONS" ? "" : "{}",
    headers: {
      "access-control-allow-origin": request.headers.origin ?? "*",
      "access-control-allow-methods": "GET, POST, PUT, DELETE",
      "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "*",
    },
  }));
});

const declared = { Authorization: "Bearer tok", "content-type": "application/json" };

describe("the HTTP client on the browser's transport", () => {
  it.each(["GET", "DELETE", "POST", "PUT"])(
    "keeps a declared content type on a %s without a body, and sends no body",
    async (method) => {
      await createHttpClient().request(method, `${server.url}/api/x`, { headers: declared });
      // Filtering by method leaves the OPTIONS requests out of the count.
      const sent = server.seen.filter((r) => r.method === method);
      expect(sent).toHaveLength(1);
      // Sent as a browser sends, naming the page's origin.
      expect(sent[0]?.headers.origin).toBeDefined();
      // This holds because wireBody hands over "" when a content type is declared; given
      // undefined, the transport would drop the header.
      expect(sent[0]?.headers["content-type"]).toBe("application/json");
      expect(sent[0]?.headers.authorization).toBe("Bearer tok");
      expect(sent[0]?.body).toBe("");
    },
  );

  it("declares no content type of its own on a request that declares none", async () => {
    await createHttpClient().post(`${server.url}/api/x`, { headers: { Authorization: "Bearer tok" } });
    const sent = server.seen.find((r) => r.method === "POST");
    // Without a declared type, withoutTransportDefaults sets "Content-Type" to false, which keeps
    // axios from adding its form type to the POST.
    expect(sent?.headers["content-type"]).toBeUndefined();
  });

  it("sends a JSON body with its content type", async () => {
    await createHttpClient().post(`${server.url}/api/x`, { headers: declared, body: '{"a":1}' });
    const sent = server.seen.find((r) => r.method === "POST");
    // The text must arrive unchanged, since the transport's transformRequest returns its input as
    // it is.
    expect([sent?.headers["content-type"], sent?.body]).toEqual(["application/json", '{"a":1}']);
  });
});
