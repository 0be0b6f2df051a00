import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { type NativeSide, PluginError } from "./native_side";

/** The web view's user agent, which the shell sends when the app gives none. */
const WEBVIEW_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36";

/** One request the shell's HTTP plugin sent, as it went on the wire. */
export interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** The query the shell appends: each parameter `URLEncoder`-encoded (a space as "+"), arrays repeated. */
function withParams(url: string, params: Record<string, unknown>): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/%20/g, "+")
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  const parts = Object.entries(params).flatMap(([key, value]) =>
    (Array.isArray(value) ? value : [value]).map((item) => `${encode(key)}=${encode(String(item))}`),
  );
  if (parts.length === 0) return url;
  const parsed = new URL(url);
  const query = [parsed.search.slice(1), ...parts].filter((part) => part !== "").join("&");
  return `${parsed.origin}${parsed.pathname}?${query}`;
}

/** The body the shell writes: only for a mutating method with data and a declared content type. */
function bodyOf(
  method: string,
  headers: Record<string, string>,
  data: unknown,
  dataType: unknown,
): Buffer | null {
  if (!["DELETE", "PATCH", "POST", "PUT"].includes(method) || data === undefined || data === null)
    return null;
  const contentType = header(headers, "Content-Type") ?? "";
  if (contentType === "") return null;
  if (contentType.includes("application/json")) {
    return Buffer.from(typeof data === "string" ? data : JSON.stringify(data));
  }
  if (dataType === "file") return Buffer.from(String(data), "base64");
  if (contentType.includes("application/x-www-form-urlencoded") && typeof data === "object") {
    return Buffer.from(new URLSearchParams(data as Record<string, string>).toString());
  }
  return Buffer.from(typeof data === "string" ? data : JSON.stringify(data));
}

/** The answer's data the way the shell reads it: JSON content parsed, bytes as base64 when asked, else text. */
function dataOf(response: IncomingMessage, body: Buffer, responseType: unknown): unknown {
  const contentType = response.headers["content-type"] ?? "";
  const isError = (response.statusCode ?? 0) >= 400;
  if (
    contentType.includes("application/json") ||
    (isError && contentType.includes("application/vnd.api+json"))
  ) {
    const text = body.toString("utf8");
    try {
      return JSON.parse(text);
    } catch {
      // the shell hands over text it cannot parse as JSON as the text itself
      return text;
    }
  }
  if (!isError && (responseType === "arraybuffer" || responseType === "blob")) return body.toString("base64");
  return body.toString("utf8");
}

/** Response headers as the shell gives them: the server's names, repeated values joined by ", ". */
function headersOf(response: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = response.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const name = Object.keys(out).find((key) => key.toLowerCase() === raw[i].toLowerCase()) ?? raw[i];
    out[name] = out[name] === undefined ? raw[i + 1] : `${out[name]}, ${raw[i + 1]}`;
  }
  return out;
}

/** Sends one request as the shell's HTTP plugin does and gives the plugin's answer. */
function send(options: Record<string, unknown>, log: NativeRequest[]): Promise<Record<string, unknown>> {
  const method = String(options.method ?? "GET").toUpperCase();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries((options.headers ?? {}) as Record<string, unknown>)) {
    headers[name] = String(value);
  }
  const userAgent = header(headers, "x-cap-user-agent");
  delete headers["x-cap-user-agent"];
  if (userAgent !== undefined) headers["User-Agent"] = userAgent;
  if (header(headers, "User-Agent") === undefined) headers["User-Agent"] = WEBVIEW_USER_AGENT;
  const url = withParams(String(options.url ?? ""), (options.params ?? {}) as Record<string, unknown>);
  const body = bodyOf(method, headers, options.data, options.dataType);
  log.push({ method, url, headers: { ...headers }, body: body === null ? null : body.toString("utf8") });
  const connectTimeout = typeof options.connectTimeout === "number" ? options.connectTimeout : 0;
  const readTimeout = typeof options.readTimeout === "number" ? options.readTimeout : 0;

  return new Promise((done, fail) => {
    const target = new URL(url);
    const open = target.protocol === "https:" ? httpsRequest : httpRequest;
    const request = open(target, { method, headers });
    let connected = false;
    const connectTimer =
      connectTimeout > 0
        ? setTimeout(
            () => request.destroy(new PluginError("failed to connect", "SocketTimeoutException")),
            connectTimeout,
          )
        : undefined;
    request.on("socket", (socket) => {
      const onConnect = () => {
        connected = true;
        clearTimeout(connectTimer);
      };
      // A kept-alive socket is connected already.
      if (socket.connecting) socket.once("connect", onConnect);
      else onConnect();
    });
    if (readTimeout > 0) {
      request.setTimeout(readTimeout, () => {
        if (connected) request.destroy(new PluginError("Read timed out", "SocketTimeoutException"));
      });
    }
    request.on("error", (error: NodeJS.ErrnoException) => {
      clearTimeout(connectTimer);
      if (error instanceof PluginError) return fail(error);
      const code =
        error.code === "ECONNREFUSED"
          ? "ConnectException"
          : error.code === "ENOTFOUND"
            ? "UnknownHostException"
            : "IOException";
      fail(new PluginError(error.message, code));
    });
    request.on("response", (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("error", (error) => fail(new PluginError(error.message, "IOException")));
      response.on("end", () => {
        const answer: Record<string, unknown> = {
          status: response.statusCode,
          headers: headersOf(response),
          url,
          data: dataOf(response, Buffer.concat(chunks), options.responseType),
        };
        if ((response.statusCode ?? 0) >= 400) answer.error = true;
        done(answer);
      });
    });
    request.end(body ?? undefined);
  });
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Follows redirects as the platform's URL connection does unless told not to: to the same scheme only,
 * a 301/302/303 turning into a GET without a body.
 */
async function sendFollowing(
  options: Record<string, unknown>,
  log: NativeRequest[],
): Promise<Record<string, unknown>> {
  let current = options;
  for (let hop = 0; ; hop++) {
    const answer = await send(current, log);
    const location = header((answer.headers ?? {}) as Record<string, string>, "Location");
    const status = Number(answer.status);
    if (current.disableRedirects === true || !REDIRECTS.has(status) || location === undefined || hop >= 20) {
      return answer;
    }
    const next = new URL(location, String(answer.url));
    if (next.protocol !== new URL(String(answer.url)).protocol) return answer;
    const keepMethod = status === 307 || status === 308;
    current = {
      ...current,
      url: next.toString(),
      params: {},
      ...(keepMethod ? {} : { method: "GET", data: undefined }),
    };
  }
}

/** The shell's HTTP plugin: every request goes to the network from the test process, none from the page. */
export function playNativeHttp(native: NativeSide): NativeRequest[] {
  const log: NativeRequest[] = [];
  native.method("CapacitorHttp", "request", (options) => sendFollowing(options, log));
  for (const method of ["get", "post", "put", "patch", "delete"]) {
    native.method("CapacitorHttp", method, (options) => sendFollowing({ ...options, method }, log));
  }
  return log;
}
