import {
  isJsonObject,
  type JsonObject,
  JsonSyntaxError,
  type JsonValue,
  parseJson,
} from "../../src/util/json";
import type { Member } from "../data/types";
import { type Answer, BadRequest } from "./answer";
import { Query } from "./query";
import type { ServiceName } from "./request_log";
import type { Shop } from "./shop";

/** Who may call a route: anyone, or a caller with a valid token of the service. */
export type Access = "open" | "signed-in";

export interface RequestContext {
  service: ServiceName;
  method: string;
  /** The path as received (still percent-encoded), after the service prefix. */
  path: string;
  /** Path parameters of the route, percent-decoded. */
  params: Record<string, string>;
  query: Query;
  headers: Record<string, string>;
  bodyText: string;
  shop: Shop;
  /** The signed-in distributor, for routes that need one. */
  user: Member | undefined;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

export interface Route {
  method: string;
  segments: string[];
  access: Access;
  handle: Handler;
}

export function route(method: string, pattern: string, handle: Handler, access: Access = "signed-in"): Route {
  return { method, segments: pattern.split("/").slice(1), access, handle };
}

export function open(method: string, pattern: string, handle: Handler): Route {
  return route(method, pattern, handle, "open");
}

function decodeSegment(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** The route for a method and a raw path, with its decoded path parameters. */
export function findRoute(
  routes: readonly Route[],
  method: string,
  rawPath: string,
): { route: Route; params: Record<string, string> } | { allowed: string[] } | undefined {
  const parts = rawPath.split("/").slice(1);
  const allowed: string[] = [];
  for (const candidate of routes) {
    const params = matchSegments(candidate.segments, parts);
    if (!params) continue;
    if (candidate.method === method) return { route: candidate, params };
    allowed.push(candidate.method);
  }
  return allowed.length > 0 ? { allowed } : undefined;
}

function matchSegments(
  pattern: readonly string[],
  parts: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] ?? "";
    const decoded = decodeSegment(parts[i] ?? "");
    if (decoded === undefined) return undefined;
    if (expected.startsWith(":")) {
      if (decoded === "") return undefined;
      params[expected.slice(1)] = decoded;
    } else if (expected !== decoded) {
      return undefined;
    }
  }
  return params;
}

/** The request body read as JSON; a body that is not JSON is a bad request. */
export function bodyJson(ctx: RequestContext): JsonValue {
  try {
    return parseJson(ctx.bodyText);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw new BadRequest("The body is not JSON");
    throw error;
  }
}

export function bodyObject(ctx: RequestContext): JsonObject {
  const value = bodyJson(ctx);
  if (!isJsonObject(value)) throw new BadRequest("A JSON object is expected");
  return value;
}

/** A form-encoded body (what a browser posts from an HTML form). */
export function bodyForm(ctx: RequestContext): Query {
  return new Query(ctx.bodyText);
}

/** The signed-in distributor; routes that need one are only reached with a valid token. */
export function userOf(ctx: RequestContext): Member {
  if (!ctx.user) throw new Error("Route reached without a signed-in distributor");
  return ctx.user;
}

export function requiredQuery(ctx: RequestContext, name: string): string {
  const value = ctx.query.get(name);
  if (value === undefined) throw new BadRequest(`The query parameter "${name}" is missing`);
  return value;
}

export function intQuery(ctx: RequestContext, name: string): number {
  const text = requiredQuery(ctx, name);
  if (!/^-?\d+$/.test(text.trim())) throw new BadRequest(`"${name}" must be a whole number`);
  return Number(text);
}
