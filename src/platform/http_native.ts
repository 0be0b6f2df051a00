import type { HttpOptions, HttpResponse as PluginAnswer } from "@capacitor/core";
import { base64ToBytes } from "./files";
import {
  HttpError,
  type HttpErrorKind,
  HttpHeaders,
  type HttpTransport,
  ParsedJsonBody,
  type RequestOptions,
  type TransportAnswer,
} from "./http_wire";

/** The native HTTP plugin's one call this transport makes; the plugin in the app, a recording in tests. */
export interface NativeHttpApi {
  request(options: HttpOptions): Promise<PluginAnswer>;
}

// The plugin is reached through its module: it answers every property, `then` too, so it is never
// handed on by a promise. The module is loaded at the first request.
const corePlugins = async (): Promise<NativeHttpApi> => {
  const { CapacitorHttp } = await import("@capacitor/core");
  return { request: (options) => CapacitorHttp.request(options) };
};

/**
 * The phone's transport: the platform's native HTTP. A page inside the phone shell has an origin of its
 * own, so every request of the browser's transport would be a cross-origin one that the services do not
 * answer; the native side sends it as a plain client does, with exactly the caller's headers and body.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly api: () => Promise<NativeHttpApi> = corePlugins) {}

  async send(options: RequestOptions, url: string): Promise<TransportAnswer> {
    let answer: PluginAnswer;
    try {
      answer = await (await this.api()).request(nativeRequest(options, url));
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      throw new HttpError(
        nativeFailureKind(error),
        options,
        undefined,
        typeof code === "string" ? code : undefined,
      );
    }
    const headers = new HttpHeaders(answer.headers ?? {});
    return { status: answer.status, headers, body: nativeBody(answer.data, headers, options) };
  }
}

/**
 * The plugin's options. The query is already in `url` (the plugin's own parameters would be written in
 * form encoding); the body goes as text, and only when there is one: the declared content type goes with
 * the headers either way. The time-outs are given only where the request has them.
 */
export function nativeRequest(options: RequestOptions, url: string): HttpOptions {
  const request: HttpOptions = {
    url,
    method: options.method.toUpperCase(),
    headers: { ...options.headers },
    responseType: options.responseType === "bytes" ? "arraybuffer" : "text",
  };
  if (options.body !== undefined) request.data = options.body;
  if (options.connectTimeoutMs !== undefined) request.connectTimeout = options.connectTimeoutMs;
  if (options.receiveTimeoutMs !== undefined) request.readTimeout = options.receiveTimeoutMs;
  return request;
}

/**
 * The answer's body as the plugin gives it: for a JSON content type the value it parsed (or the text,
 * where it could not parse it), bytes as base64 text when they were asked for, otherwise the text.
 */
function nativeBody(data: unknown, headers: HttpHeaders, options: RequestOptions): TransportAnswer["body"] {
  const isJson = (headers.get("content-type") ?? "").toLowerCase().includes("json");
  if (headers.get("content-length") === "0" || data === undefined) return "";
  // A JSON null is a value; a null for any other body stands for no body.
  if (data === null) return isJson ? new ParsedJsonBody(null) : "";
  if (typeof data !== "string") return new ParsedJsonBody(data);
  if (options.responseType === "bytes" && !isJson) return base64ToBytes(data.replace(/\s+/g, ""));
  return data;
}

/** A refusal of the plugin: a time-out by the native side's own signs, every other failure a lost connection. */
function nativeFailureKind(error: unknown): HttpErrorKind {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // Android names the exception; iOS gives the error domain, with the time-out told by its description.
  if (code === "SocketTimeoutException") return "timeout";
  if (code === "NSURLErrorDomain" && typeof message === "string" && /timed out/i.test(message)) {
    return "timeout";
  }
  return "connection";
}
