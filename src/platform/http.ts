import type { AxiosInstance, AxiosResponse } from "axios";
import { parseJson } from "../util/json/codec";
import type { JsonValue } from "../util/json/json_value";

type AxiosModule = typeof import("axios");

let axiosLoading: Promise<AxiosModule> | null = null;

/**
 * The transport's module, loaded when the first client is made rather than with the start-up download
 * (the sign-in form needs no HTTP). A failed load (offline) is tried again at the next request.
 */
function loadAxios(): Promise<AxiosModule> {
  if (axiosLoading === null) {
    axiosLoading = import("axios");
    axiosLoading.catch(() => {
      axiosLoading = null;
    });
  }
  return axiosLoading;
}

/** One query parameter value: `null`/`undefined` is written as the bare name, "" as `name=`. */
export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters in the order they are written. */
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

export type ResponseKind = "text" | "bytes";

/** A request as the interceptors see and may rewrite it. */
export interface RequestOptions {
  method: string;
  url: string;
  /** The address with each part taken from data shown as a placeholder ("{id}"); error lines show this. */
  route?: string;
  query?: QueryParams;
  headers: Record<string, string>;
  /** Encoded body text (JSON text for JSON bodies). */
  body?: string;
  responseType: ResponseKind;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Keep the body of answers with an error status. */
  receiveDataWhenStatusError: boolean;
}

export class HttpHeaders {
  private readonly map = new Map<string, string>();
  constructor(raw: Record<string, unknown>) {
    for (const [name, value] of Object.entries(raw)) {
      if (value === undefined || value === null) continue;
      this.map.set(name.toLowerCase(), Array.isArray(value) ? value.join(", ") : String(value));
    }
  }
  /** Looks a header up by name without regard to case. */
  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase());
  }
}

export interface HttpResponse {
  status: number;
  headers: HttpHeaders;
  /** Decoded body: JSON for a JSON content type (an empty body stays ""), text otherwise, bytes when asked. */
  data: JsonValue | Uint8Array;
  /** The body's text as it came, for a body read as text (the JSON that `data` was decoded from). */
  text?: string;
  request: RequestOptions;
}

/**
 * "encode": the request could not be written (a query text that is no valid Unicode, such as a lone
 * surrogate) and never left; "decode": the answer could not be read.
 */
export type HttpErrorKind = "connection" | "timeout" | "cancel" | "status" | "encode" | "decode" | "other";

/**
 * A failed request. Its message carries only the kind, code, status, method and path: never headers,
 * query values or bodies, so printing it cannot leak a token or a password.
 */
export class HttpError extends Error {
  override name = "HttpError";
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: RequestOptions,
    readonly response?: HttpResponse,
    readonly code?: string,
  ) {
    super(describeRequestFailure(kind, request, response, code));
  }
}

/** The path of the request's address (its placeholders kept), without scheme, host, query or fragment. */
function pathOf(request: RequestOptions): string {
  const address = request.route ?? request.url;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  const rest = origin ? address.slice(origin[0].length) : address;
  return rest.split(/[?#]/)[0] || "/";
}

function describeRequestFailure(
  kind: HttpErrorKind,
  request: RequestOptions,
  response: HttpResponse | undefined,
  code: string | undefined,
): string {
  const parts = [`kind=${kind}`];
  if (code) parts.push(`code=${code}`);
  if (response) parts.push(`status=${response.status}`);
  parts.push(`${request.method.toUpperCase()} ${pathOf(request)}`);
  return parts.join(" ");
}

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

  private transport: { instance: AxiosInstance; module: AxiosModule } | null = null;

  /** `openTransport` gives the client's own transport instance; it is asked at the first request. */
  constructor(
    private readonly openTransport: () => Promise<AxiosInstance> = async () =>
      (await loadAxios()).default.create(),
  ) {}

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
    const timeout = (options.connectTimeoutMs ?? 0) + (options.receiveTimeoutMs ?? 0);
    let transport: { instance: AxiosInstance; module: AxiosModule };
    try {
      transport = this.transport ?? { instance: await this.openTransport(), module: await loadAxios() };
      this.transport = transport;
    } catch {
      // The transport could not be loaded: no request went out, as without a connection.
      throw new HttpError("connection", options);
    }
    let raw: AxiosResponse<ArrayBuffer | string>;
    try {
      raw = await transport.instance.request<ArrayBuffer | string>({
        method: options.method,
        url,
        headers: withoutTransportDefaults(options.headers),
        data: wireBody(options),
        timeout,
        responseType: options.responseType === "bytes" ? "arraybuffer" : "text",
        transformResponse: [(data: unknown) => data],
        transformRequest: [(data: unknown) => data],
        validateStatus: () => true,
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      });
    } catch (error) {
      throw new HttpError(
        transportErrorKind(transport.module, error),
        options,
        undefined,
        transport.module.isAxiosError(error) ? error.code : undefined,
      );
    }
    const headers = new HttpHeaders(raw.headers as Record<string, unknown>);
    const ok = raw.status >= 200 && raw.status < 300;
    let data: JsonValue | Uint8Array;
    try {
      data = decodeBody(raw.data, headers, options.responseType, ok || options.receiveDataWhenStatusError);
    } catch {
      throw new HttpError("decode", options, { status: raw.status, headers, data: "", request: options });
    }
    const response: HttpResponse = { status: raw.status, headers, data, request: options };
    if (options.responseType === "text" && (ok || options.receiveDataWhenStatusError)) {
      response.text = toText(raw.data);
    }
    if (!ok) throw new HttpError("status", options, response);
    return response;
  }
}

/**
 * The headers as the caller and the interceptors left them. The transport would add an "Accept" of its
 * own and declare a form body on every POST; a header set to false keeps it from doing so.
 */
function withoutTransportDefaults(headers: Record<string, string>): Record<string, string | false> {
  const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  const out: Record<string, string | false> = {};
  if (!names.has("accept")) out.Accept = false;
  if (!names.has("content-type")) out["Content-Type"] = false;
  return { ...headers, ...out };
}

/**
 * The body handed to the transport. The browser transport drops a declared content type when it is given
 * no body at all, so a request without a body that declares one (a GET, a DELETE, a token refresh) is
 * handed an empty text: the header stays, and nothing is sent as a body.
 */
function wireBody(options: RequestOptions): string | undefined {
  if (options.body !== undefined) return options.body;
  const declaresType = Object.keys(options.headers).some((name) => name.toLowerCase() === "content-type");
  return declaresType ? "" : undefined;
}

function transportErrorKind({ isCancel, isAxiosError }: AxiosModule, error: unknown): HttpErrorKind {
  if (isCancel(error)) return "cancel";
  if (isAxiosError(error)) {
    if (error.code === "ETIMEDOUT" || error.code === "ECONNABORTED") return "timeout";
    if (error.code === "ERR_CANCELED") return "cancel";
  }
  return "connection";
}

function toText(data: ArrayBuffer | string | undefined | null): string {
  if (data === undefined || data === null) return "";
  if (typeof data === "string") return data;
  return new TextDecoder().decode(data);
}

function decodeBody(
  data: ArrayBuffer | string | undefined | null,
  headers: HttpHeaders,
  responseType: ResponseKind,
  keep: boolean,
): JsonValue | Uint8Array {
  if (responseType === "bytes" && keep) {
    return data instanceof ArrayBuffer ? new Uint8Array(data) : new TextEncoder().encode(toText(data));
  }
  if (!keep) return "";
  const text = toText(data);
  const isJson = (headers.get("content-type") ?? "").toLowerCase().includes("json");
  if (isJson && text.trim() !== "") return parseJson(text);
  return text;
}

/**
 * The process-wide factory of HTTP clients. Clients use the platform's standard transport, which
 * validates server certificates with no exception for any host.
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
    // Start loading the transport now, so that the first request seldom waits for it.
    loadAxios().catch(() => undefined);
    return new HttpClient();
  }
}

/** A new client from the installed factory. */
export function createHttpClient(): HttpClient {
  return MyHttpOverrides.current.createHttpClient();
}
