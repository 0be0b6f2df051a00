import { fromParsedJson, parseJson } from "../util/json/codec";
import type { JsonValue } from "../util/json/json_value";
import { AxiosTransport, loadAxios } from "./http_axios";
import { NativeHttpTransport } from "./http_native";
import {
  HttpError,
  type HttpHeaders,
  type HttpResponse,
  type HttpTransport,
  ParsedJsonBody,
  type QueryParams,
  type QueryValue,
  type RequestOptions,
  type ResponseKind,
  type TransportAnswer,
} from "./http_wire";
import { isNativeShell } from "./shell_platform";

export {
  HttpError,
  type HttpErrorKind,
  HttpHeaders,
  type HttpResponse,
  type HttpTransport,
  ParsedJsonBody,
  type QueryParams,
  type QueryValue,
  type RequestOptions,
  type ResponseKind,
  type TransportAnswer,
} from "./http_wire";

export interface RequestHandler {
  next(options: RequestOptions): void;
  reject(error: HttpError): void;
}
export interface ResponseHandler {
  next(response: HttpResponse): void;
  reject(error: HttpError): void;
}
export interface ErrorHandler {
  next(error: HttpError): void;
  resolve(response: HttpResponse): void;
}

/** A hook on a client; each hook hands its object on through its handler. */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}

/** Holds new requests of a client back while a request is being rewritten. */
export class RequestLock {
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  get isLocked(): boolean {
    return this.gate !== null;
  }
  lock(): void {
    if (this.gate) return;
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }
  unlock(): void {
    const open = this.open;
    this.gate = null;
    this.open = null;
    open?.();
  }
  async wait(): Promise<void> {
    while (this.gate) await this.gate;
  }
}

export interface RequestInit {
  query?: QueryParams;
  headers?: Record<string, string>;
  body?: string;
  contentType?: string;
  responseType?: ResponseKind;
}

function queryEntries(query: QueryParams): ReadonlyArray<readonly [string, QueryValue]> {
  return Array.isArray(query) ? query : Object.entries(query);
}

/** Writes a query in order: `name=value` encoded, `name=` for "", the bare `name` for no value. */
export function serializeQuery(query: QueryParams | undefined): string {
  if (!query) return "";
  return queryEntries(query)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    )
    .join("&");
}

/**
 * A request address whose path holds parts taken from data (a reference number, an id, a search text).
 * `url` goes on the wire; `route` keeps each such part as its placeholder, for error lines.
 */
export class DataUrl {
  private constructor(
    readonly url: string,
    readonly route: string,
  ) {}

  /**
   * `base` followed by `template`, each "{name}" of the template replaced by its value percent-encoded as
   * one path segment (so a "/" or "?" in it stays inside it). A value "." or ".." is refused: as a
   * segment it would name the path itself or its parent, so the request would go to another resource.
   */
  static of(base: string, template: string, values: Readonly<Record<string, string | number>>): DataUrl {
    const path = template.replace(/\{(\w+)\}/g, (_placeholder, name: string) => {
      const value = values[name];
      if (value === undefined) throw new RangeError(`No value for {${name}} in ${template}`);
      const text = String(value);
      if (text === "." || text === "..") throw new RangeError(`A dot segment for {${name}} in ${template}`);
      return encodeURIComponent(text);
    });
    return new DataUrl(base + path, base + template);
  }
}

/** Where a request goes: a fixed address, or one with parts taken from data. */
export type RequestAddress = string | DataUrl;

/** An HTTP client with hooks on request, answer and error, per-request options and a request lock. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly lock = new RequestLock();

  /** `transport` sends the client's requests: the browser's XMLHttpRequest unless told otherwise. */
  constructor(private readonly transport: HttpTransport = new AxiosTransport()) {}

  get(address: RequestAddress, init?: RequestInit): Promise<HttpResponse> {
    return this.request("GET", address, init);
  }
  post(address: RequestAddress, init?: RequestInit): Promise<HttpResponse> {
    return this.request("POST", address, init);
  }
  put(address: RequestAddress, init?: RequestInit): Promise<HttpResponse> {
    return this.request("PUT", address, init);
  }
  delete(address: RequestAddress, init?: RequestInit): Promise<HttpResponse> {
    return this.request("DELETE", address, init);
  }

  async request(method: string, address: RequestAddress, init: RequestInit = {}): Promise<HttpResponse> {
    await this.lock.wait();
    const headers: Record<string, string> = { ...init.headers };
    if (init.contentType) headers["content-type"] = init.contentType;
    let options: RequestOptions = {
      method,
      ...(typeof address === "string" ? { url: address } : { url: address.url, route: address.route }),
      query: init.query,
      headers,
      body: init.body,
      responseType: init.responseType ?? "text",
      receiveDataWhenStatusError: false,
    };
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      options = await new Promise<RequestOptions>((resolve, reject) => {
        void Promise.resolve(interceptor.onRequest?.(options, { next: resolve, reject })).catch(reject);
      });
    }
    let outcome: HttpResponse | HttpError;
    try {
      outcome = await this.send(options);
    } catch (error) {
      outcome = error instanceof HttpError ? error : new HttpError("other", options);
    }
    for (const interceptor of this.interceptors) {
      outcome = await this.pass(interceptor, outcome);
    }
    if (outcome instanceof HttpError) throw outcome;
    return outcome;
  }

  private pass(
    interceptor: Interceptor,
    outcome: HttpResponse | HttpError,
  ): Promise<HttpResponse | HttpError> {
    return new Promise((resolve) => {
      const settle = (value: HttpResponse | HttpError) => resolve(value);
      const hook =
        outcome instanceof HttpError
          ? interceptor.onError && (() => interceptor.onError?.(outcome, { next: settle, resolve: settle }))
          : interceptor.onResponse &&
            (() => interceptor.onResponse?.(outcome, { next: settle, reject: settle }));
      if (!hook) return resolve(outcome);
      void Promise.resolve(hook()).catch(() => resolve(outcome));
    });
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    let query: string;
    try {
      query = serializeQuery(options.query);
    } catch {
      throw new HttpError("encode", options);
    }
    const url = query ? `${options.url}${options.url.includes("?") ? "&" : "?"}${query}` : options.url;
    const { status, headers, body } = await this.transport.send(options, url);
    const ok = status >= 200 && status < 300;
    let data: JsonValue | Uint8Array;
    try {
      data = decodeBody(body, headers, options.responseType, ok || options.receiveDataWhenStatusError);
    } catch {
      throw new HttpError("decode", options, { status, headers, data: "", request: options });
    }
    const response: HttpResponse = { status, headers, data, request: options };
    // The wire text itself, where it came as text (a body the native side parsed has none).
    if (
      options.responseType === "text" &&
      typeof body === "string" &&
      (ok || options.receiveDataWhenStatusError)
    ) {
      response.text = body;
    }
    if (!ok) throw new HttpError("status", options, response);
    return response;
  }
}

/** The body's text; a body that came parsed is written back as JSON text (for bytes asked of a JSON answer). */
function toText(body: TransportAnswer["body"]): string {
  if (typeof body === "string") return body;
  if (body instanceof ParsedJsonBody) return JSON.stringify(body.value) ?? "";
  return new TextDecoder().decode(body);
}

function decodeBody(
  body: TransportAnswer["body"],
  headers: HttpHeaders,
  responseType: ResponseKind,
  keep: boolean,
): JsonValue | Uint8Array {
  if (responseType === "bytes" && keep) {
    return body instanceof Uint8Array ? body : new TextEncoder().encode(toText(body));
  }
  if (!keep) return "";
  if (body instanceof ParsedJsonBody) return fromParsedJson(body.value);
  const text = toText(body);
  const isJson = (headers.get("content-type") ?? "").toLowerCase().includes("json");
  if (isJson && text.trim() !== "") return parseJson(text);
  return text;
}

/**
 * The process-wide factory of HTTP clients. Clients use the platform's standard transport (the browser's
 * in a browser, the native one on a phone), which validates server certificates with no exception for
 * any host.
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | null = null;

  static install(overrides: MyHttpOverrides = new MyHttpOverrides()): void {
    MyHttpOverrides.installed = overrides;
  }

  static get current(): MyHttpOverrides {
    if (!MyHttpOverrides.installed) MyHttpOverrides.installed = new MyHttpOverrides();
    return MyHttpOverrides.installed;
  }

  createHttpClient(): HttpClient {
    // A phone's page has an origin of its own: its requests go through the platform's native HTTP.
    if (isNativeShell()) return new HttpClient(new NativeHttpTransport());
    // Start loading the transport now, so that the first request seldom waits for it.
    loadAxios().catch(() => undefined);
    return new HttpClient();
  }
}

/** A new client from the installed factory. */
export function createHttpClient(): HttpClient {
  return MyHttpOverrides.current.createHttpClient();
}
