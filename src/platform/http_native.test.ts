import type { HttpOptions, HttpResponse as PluginAnswer } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { asObject, exactInt, readReal, readText } from "../util/json";
import { createHttpClient, HttpClient, HttpError, type RequestInit } from "./http";
import { type NativeHttpApi, NativeHttpTransport } from "./http_native";
import { overrideShellPlatform } from "./shell_platform";

const plugin = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  CapacitorHttp: plugin,
}));

/** The native plugin as the transport sees it: each call recorded, each answered by `answer`. */
function recordedPlugin(answer: (options: HttpOptions) => Promise<PluginAnswer> | PluginAnswer) {
  const calls: HttpOptions[] = [];
  const api: NativeHttpApi = {
    request: async (options) => {
      calls.push(structuredClone(options));
      return answer(options);
    },
  };
  return { calls, client: new HttpClient(new NativeHttpTransport(async () => api)) };
}

const answer = (data: unknown, headers: Record<string, string> = {}, status = 200): PluginAnswer => ({
  status,
  headers,
  data,
  url: "https://shop.example/api/x",
});

const JSON_TYPE = { "Content-Type": "application/json;charset=UTF-8" };

afterEach(() => {
  overrideShellPlatform(null);
  plugin.request.mockReset();
});

describe("requests through the native HTTP plugin", () => {
  it.each<[string, string, RequestInit, Partial<HttpOptions>]>([
    [
      "a GET with its query in the address and a declared content type, without data",
      "GET",
      {
        query: [
          ["b", "x y/é"],
          ["a", ""],
          ["c", null],
        ],
        headers: { Authorization: "Bearer t" },
        contentType: "application/json",
      },
      {
        url: "https://shop.example/api/x?b=x%20y%2F%C3%A9&a=&c",
        method: "GET",
        headers: { Authorization: "Bearer t", "content-type": "application/json" },
        responseType: "text",
      },
    ],
    [
      "a POST with its body as text",
      "post",
      { body: '{"n":1.0}', contentType: "application/json" },
      {
        url: "https://shop.example/api/x",
        method: "POST",
        headers: { "content-type": "application/json" },
        data: '{"n":1.0}',
        responseType: "text",
      },
    ],
    [
      "a DELETE without body or headers",
      "DELETE",
      {},
      { url: "https://shop.example/api/x", method: "DELETE", headers: {}, responseType: "text" },
    ],
    [
      "a download of bytes",
      "GET",
      { responseType: "bytes" },
      { url: "https://shop.example/api/x", method: "GET", headers: {}, responseType: "arraybuffer" },
    ],
  ])("sends %s", async (_case, method, init, expected) => {
    const { calls, client } = recordedPlugin(() => answer("", {}));
    await client.request(method, "https://shop.example/api/x", init);
    // Exactly these fields: no plugin parameters (form-encoded), no time-outs the request lacks.
    expect(calls).toEqual([expected]);
  });

  it("gives the plugin the request's connect and receive time-outs", async () => {
    const { calls, client } = recordedPlugin(() => answer("", {}));
    client.interceptors.push({
      onRequest: (options, handler) =>
        handler.next({ ...options, connectTimeoutMs: 30000, receiveTimeoutMs: 60000 }),
    });
    await client.get("https://shop.example/api/x");
    expect(calls[0]).toMatchObject({ connectTimeout: 30000, readTimeout: 60000 });
  });
});

describe("answers of the native HTTP plugin", () => {
  it("reads a JSON answer that the plugin parsed, a whole real included", async () => {
    // The native side parses JSON answers itself, so "12.0" arrives as the number 12.
    const { client } = recordedPlugin(() => answer({ price: 12, qty: 3, name: "Tea", rate: 1.5 }, JSON_TYPE));
    const body = asObject((await client.get("https://shop.example/api/x")).data as never);
    expect([readReal(body, "price"), exactInt(body.qty, "qty"), readText(body, "name")]).toEqual([
      12,
      3,
      "Tea",
    ]);
    expect(readReal(body, "rate")).toBe(1.5);
  });

  it("reads a JSON answer that came as text with the app's own reader, reals kept apart", async () => {
    const { client } = recordedPlugin(() => answer('{"price":12.0,"qty":3}', JSON_TYPE));
    const body = asObject((await client.get("https://shop.example/api/x")).data as never);
    expect(readReal(body, "price")).toBe(12);
    expect(() => readReal(body, "qty")).toThrow();
  });

  it("keeps the bytes of a binary answer exactly, from base64 with line breaks", async () => {
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a, 0x0d]);
    const base64 = btoa(String.fromCharCode(...bytes));
    const { client } = recordedPlugin(() =>
      answer(`${base64.slice(0, 4)}\n${base64.slice(4)}\n`, { "content-type": "application/pdf" }),
    );
    const response = await client.get("https://shop.example/api/x", { responseType: "bytes" });
    expect(response.data).toEqual(bytes);
  });

  it("fails an error status with its answer and headers, read without regard to case", async () => {
    const { client } = recordedPlugin(() =>
      answer({ message: "gone" }, { ...JSON_TYPE, "X-Trace": "t1" }, 404),
    );
    const failure = await client.get("https://shop.example/api/x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    const { kind, response } = failure as HttpError;
    expect([kind, response?.status, response?.headers.get("x-trace")]).toEqual(["status", 404, "t1"]);
  });

  it("keeps a JSON error body of a download as its bytes when error bodies are kept", async () => {
    const { client } = recordedPlugin(() => answer({ message: "no such invoice" }, JSON_TYPE, 500));
    client.interceptors.push({
      onRequest: (options, handler) => handler.next({ ...options, receiveDataWhenStatusError: true }),
    });
    const failure = (await client
      .get("https://shop.example/api/x", { responseType: "bytes" })
      .catch((error: unknown) => error)) as HttpError;
    expect(new TextDecoder().decode(failure.response?.data as Uint8Array)).toBe(
      '{"message":"no such invoice"}',
    );
  });

  it.each<[string, unknown, Record<string, string>, unknown]>([
    ["an empty JSON answer", "", JSON_TYPE, ""],
    [
      "a JSON answer of length 0 that the plugin could not parse",
      "not in the correct format",
      { ...JSON_TYPE, "Content-Length": "0" },
      "",
    ],
    ["a plain text answer", "OK\r\n", { "content-type": "text/plain" }, "OK\r\n"],
  ])("reads %s", async (_case, data, headers, expected) => {
    const { client } = recordedPlugin(() => answer(data, headers));
    expect((await client.get("https://shop.example/api/x")).data).toEqual(expected);
  });

  it("fails a JSON answer the plugin handed back unparsed and that is no JSON as undecodable", async () => {
    const { client } = recordedPlugin(() => answer("{oops", JSON_TYPE));
    const failure = (await client.get("https://shop.example/api/x").catch((e: unknown) => e)) as HttpError;
    expect(failure.kind).toBe("decode");
  });

  it.each([
    ["Android's time-out", { code: "SocketTimeoutException", message: "timeout" }, "timeout"],
    ["iOS's time-out", { code: "NSURLErrorDomain", message: "The request timed out." }, "timeout"],
    ["a refused connection", { code: "ConnectException", message: "Failed to connect" }, "connection"],
    [
      "a failed name look-up",
      { code: "UnknownHostException", message: "Unable to resolve host" },
      "connection",
    ],
    [
      "a refused certificate",
      { code: "SSLHandshakeException", message: "Trust anchor not found" },
      "connection",
    ],
    [
      "iOS without a connection",
      { code: "NSURLErrorDomain", message: "The Internet connection appears to be offline." },
      "connection",
    ],
    ["a refusal without a code", new Error("Failed to execute request"), "connection"],
  ])("tells %s by the plugin's refusal", async (_case, refusal, kind) => {
    const { client } = recordedPlugin(() => Promise.reject(refusal));
    const failure = (await client.get("https://shop.example/api/x").catch((e: unknown) => e)) as HttpError;
    expect([failure.kind, failure.response]).toEqual([kind, undefined]);
  });
});

describe("the transport a client gets", () => {
  it("is the native plugin inside the phone shell", async () => {
    overrideShellPlatform("android");
    plugin.request.mockResolvedValue(answer('{"ok":true}', JSON_TYPE));
    const response = await createHttpClient().post("https://shop.example/api/x", { body: "{}" });
    expect(response.data).toEqual({ ok: true });
    expect(plugin.request).toHaveBeenCalledWith(expect.objectContaining({ method: "POST", data: "{}" }));
  });

  it("fails as without a connection when the plugin's module cannot be loaded", async () => {
    const { client } = {
      client: new HttpClient(new NativeHttpTransport(() => Promise.reject(new Error("no module")))),
    };
    const failure = (await client.get("https://shop.example/api/x").catch((e: unknown) => e)) as HttpError;
    expect(failure.kind).toBe("connection");
  });
});
