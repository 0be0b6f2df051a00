import { type JsonWritable, writeJson } from "../../src/util/json";

/** What a route answers; the server adds the CORS headers and writes it. */
export interface Answer {
  status: number;
  headers?: Record<string, string>;
  contentType?: string;
  body?: string | Uint8Array;
}

export const JSON_TYPE = "application/json";
const TEXT_TYPE = "text/plain;charset=UTF-8";
const HTML_TYPE = "text/html;charset=UTF-8";

/** A JSON answer written by the shared JSON rules (reals keep their fraction part). */
export function json(value: JsonWritable, status = 200, headers?: Record<string, string>): Answer {
  return { status, headers, contentType: JSON_TYPE, body: writeJson(value) };
}

export function text(value: string, status = 200): Answer {
  return { status, contentType: TEXT_TYPE, body: value };
}

export function html(value: string, status = 200): Answer {
  return { status, contentType: HTML_TYPE, body: value };
}

export function bytes(value: Uint8Array, contentType: string, headers?: Record<string, string>): Answer {
  return { status: 200, contentType, headers, body: value };
}

export function empty(status = 200, headers?: Record<string, string>): Answer {
  return { status, headers };
}

/**
 * An error answer of the order service: a small problem body and, when the service names the error,
 * the "x-orbitstore-error" header that the app reads.
 */
export function problem(status: number, title: string, errorKey?: string): Answer {
  const headers: Record<string, string> = {};
  if (errorKey) {
    headers["x-orbitstore-error"] = errorKey;
    headers["X-orbitStore-params"] = title;
  }
  return json({ title, status, message: errorKey ?? null }, status, headers);
}

/** The enquiry service wraps every payload the same way. */
export function enquiryData(data: JsonWritable, message = "Success"): Answer {
  return json({ status: 0, message, data });
}

/** A client error raised while reading a request; the server answers it with 400. */
export class BadRequest extends Error {
  override name = "BadRequest";
}

/** Access to data of another distributor; the server answers it with 403. */
export class Forbidden extends Error {
  override name = "Forbidden";
}
