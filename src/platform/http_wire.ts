import type { JsonValue } from "../util/json/json_value";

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

/** An answer as a transport got it, before the client decodes its body. */
export interface TransportAnswer {
  status: number;
  headers: HttpHeaders;
  /** The body as received: text, bytes, or a JSON value the platform has parsed already. */
  body: string | Uint8Array | ParsedJsonBody;
}

/** A body that the platform's HTTP has decoded from JSON itself (a phone's native HTTP does). */
export class ParsedJsonBody {
  constructor(readonly value: unknown) {}
}

/**
 * What sends a request and gets its answer. `url` is the address with the query written in. A request
 * that got no answer fails with an `HttpError` of kind "connection", "timeout" or "cancel"; every status
 * is an answer.
 */
export interface HttpTransport {
  send(options: RequestOptions, url: string): Promise<TransportAnswer>;
}
