/*
 * Signs a test account in to the enquiry and order services and sends calls with the headers each
 * of them expects. Replies keep status, headers and text, and are parsed on request with the
 * project's JSON reader. The two narrowing helpers turn an unexpected shape into an error at the
 * place where it is first used.
 */
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from "../src/util/json";
import type { MockServer } from "./server";

export const SRV_USR_ID = "270KD615B";

/**
 * The services issue separate tokens: orderCall sends one and enquiryCall the other.
 */
export interface Session {
  enquiryToken: string;
  orderToken: string;
}

/**
 * A refused sign-in fails here with its HTTP status, not later as a puzzling answer to some other
 * call.
 */
async function tokenFrom(res: Response, key: string): Promise<string> {
  const body = parseJson(await res.text());
  const token = isJsonObject(body) ? body[key] : undefined;
  if (typeof token !== "string") throw new Error(`No ${key} (status ${res.status})`);
  return token;
}

/** Signs a distributor in to both services, the way the app does. */
export async function signIn(mock: MockServer, refno = "100001", password = "secret01"): Promise<Session> {
  // This service takes the credentials in the query, hence the encoding, while the order service
  // below takes them as JSON.
  const enquiry = await fetch(
    `${mock.enquiryUrl}/sign-in?refno=${encodeURIComponent(refno)}&password=${encodeURIComponent(password)}`,
    { method: "POST" },
  );
  const order = await fetch(`${mock.orderUrl}/authenticate`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      username: refno,
      password,
      rememberMe: false,
      loginSource: "MOBILE",
      deviceOS: "test",
    }),
  });
  return { enquiryToken: await tokenFrom(enquiry, "token"), orderToken: await tokenFrom(order, "id_token") };
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json(): JsonValue;
}

/**
 * A response body can be read just once, so its text is kept. Parsing waits until json() is
 * called, which lets a test check the status of a reply that is not JSON.
 */
async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: () => parseJson(text) };
}

/** An order-service call with the bearer token and JSON content type the app sends. */
export async function orderCall(
  mock: MockServer,
  session: Session | null,
  path: string,
  init: { method?: string; body?: string; root?: boolean } = {},
): Promise<Reply> {
  // With root set, a trailing "/api" is cut from the base so that paths outside it can be reached.
  const base = init.root ? mock.orderUrl.replace(/\/api$/, "") : mock.orderUrl;
  const headers: Record<string, string> = { "content-type": "application/json" };
  // Passing null for the session sends the call without a token.
  if (session) headers.Authorization = `Bearer ${session.orderToken}`;
  return reply(await fetch(`${base}${path}`, { method: init.method ?? "GET", headers, body: init.body }));
}

/** An enquiry-service call with the bearer token and the service-user header. */
export async function enquiryCall(
  mock: MockServer,
  session: Session | null,
  path: string,
  method = "POST",
): Promise<Reply> {
  const headers: Record<string, string> = session
    ? { Authorization: `Bearer ${session.enquiryToken}`, srvUsrId: SRV_USR_ID }
    : {};
  return reply(await fetch(`${mock.enquiryUrl}${path}`, { method, headers }));
}

/**
 * Callers write "?? null" for a member that may be missing, so its absence ends in this error.
 */
export function objectOf(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new Error("Not a JSON object");
  return value;
}

export function listOf(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new Error("Not a JSON array");
  return value;
}
