import { DioMirloTokenInterceptor } from "../interceptor/dio_mirlo_token_interceptor";
import { DioOrdaroTokenInterceptor } from "../interceptor/dio_ordaro_token_interceptor";
import { User } from "../models/user";
import { createHttpClient, type HttpClient, type HttpResponse } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { asObject, exactInt, JsonKindError, type JsonValue } from "../util/json";
import { logException, type StackLabel } from "../util/log";
import {
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  ORDER_TOKEN_FILE,
  REFERENCE_ID_FILE,
  storedText,
} from "./session_files";

export {
  ENQUIRY_TOKEN_FILE,
  ENQUIRY_TOKEN_KEY,
  ORDER_TOKEN_FILE,
  ORDER_TOKEN_KEY,
  REFERENCE_ID_FILE,
  storedText,
} from "./session_files";

export const JSON_CONTENT_TYPE = "application/json";

/** A client of the order service with its one token interceptor. */
export function orderServiceClient(): HttpClient {
  const client = createHttpClient();
  client.interceptors.push(new DioOrdaroTokenInterceptor(client));
  return client;
}

/** A client of the enquiry service with its one token interceptor. */
export function enquiryServiceClient(): HttpClient {
  const client = createHttpClient();
  client.interceptors.push(new DioMirloTokenInterceptor(client));
  return client;
}

/** How a call ended: a value, no result, or an error. */
export type CallOutcome<T> =
  { kind: "value"; value: T } | { kind: "none" } | { kind: "error"; error: unknown };

export interface CallSteps<T> {
  /** The token to guard on; omitted for calls without a token guard. */
  token?: { store: JsonStore; key: string };
  /** Wait for the token store's ready signal first (most calls). */
  waitForStore?: boolean;
  send: () => Promise<HttpResponse>;
  /** Parse every success status, not only 200. */
  anySuccess?: boolean;
  /** Reads the decoded answer; the whole answer (headers, raw bytes) is there for calls that need it. */
  parse: (data: JsonValue, response: HttpResponse) => T;
  stackLabel?: StackLabel;
}

/** The steps every repository call shares: store wait, token guard, send, 200 test, parse, error line. */
export async function runCall<T>(steps: CallSteps<T>): Promise<CallOutcome<T>> {
  if (steps.token) {
    if (steps.waitForStore ?? true) await steps.token.store.ready;
    const token = storedText(steps.token.store, steps.token.key);
    if (token === undefined || token === "") return { kind: "none" };
  }
  try {
    const response = await steps.send();
    if (response.status !== 200 && !steps.anySuccess) return { kind: "none" };
    return { kind: "value", value: steps.parse(response.data as JsonValue, response) };
  } catch (error) {
    logException(error, steps.stackLabel);
    return { kind: "error", error };
  }
}

/** A call with a declared result type: an error fails the call. */
export async function typedCall<T>(steps: CallSteps<T>): Promise<T | undefined> {
  const outcome = await runCall(steps);
  if (outcome.kind === "error") throw outcome.error;
  return outcome.kind === "value" ? outcome.value : undefined;
}

/** A call whose error becomes its value; `parse` checks or reshapes the answer (its failure is an error value too). */
export async function errorAsValueCall<T>(steps: CallSteps<T>): Promise<T | Error | undefined> {
  const outcome = await runCall(steps);
  if (outcome.kind === "error")
    return outcome.error instanceof Error ? outcome.error : new Error(String(outcome.error));
  return outcome.kind === "value" ? outcome.value : undefined;
}

/** An untyped call: the decoded answer as it came, and on an error the error object as the value. */
export function untypedCall(
  steps: Omit<CallSteps<JsonValue>, "parse">,
): Promise<JsonValue | Error | undefined> {
  return errorAsValueCall({ ...steps, parse: (data) => data });
}

/** A plain answer that must be text. */
export function textAnswer(data: JsonValue): string {
  if (typeof data !== "string") throw new JsonKindError("answer: expected text");
  return data;
}

/** A plain answer that must be an integer (a number written without fraction part or exponent). */
export function intAnswer(data: JsonValue): number {
  return exactInt(data, "answer");
}

/** A plain answer that must be a truth value. */
export function flagAnswer(data: JsonValue): boolean {
  if (typeof data !== "boolean") throw new JsonKindError("answer: expected a truth value");
  return data;
}

export interface UserDetailStores {
  token: JsonStore;
  referenceId: JsonStore;
  /** Stores waited for before the token is read, in order. */
  waitFor: readonly JsonStore[];
}

/**
 * The user-detail read shared by the session and the enquiry repositories: never fails; on 200 it also
 * stores the user's name as the display name (not waited for).
 */
export async function readUserDetail(
  enquiryUrl: string,
  client: HttpClient,
  stores: UserDetailStores,
): Promise<User | undefined> {
  for (const store of stores.waitFor) await store.ready;
  if (
    stores.token.getItem(ENQUIRY_TOKEN_KEY) === undefined ||
    stores.token.getItem(ENQUIRY_TOKEN_KEY) === null
  ) {
    return undefined;
  }
  try {
    const response = await client.get(`${enquiryUrl}/userDetail`);
    const user = User.fromJson(asObject(response.data as JsonValue));
    if (response.status !== 200) return undefined;
    void stores.referenceId.setItem("displayName", user.name).catch((error: unknown) => logException(error));
    return user;
  } catch (error) {
    logException(error);
    return undefined;
  }
}

/**
 * The gate of the enquiries that ask who is signed in first: they go on only for a user of status "D"
 * and a token that is there and not empty.
 */
export function gateIsOpen(user: User | undefined, token: string | undefined): boolean {
  return user?.status === "D" && token !== undefined && token !== "";
}

/** The payload of an enquiry-service answer: its "data" (an absent key reads as null). */
export function answerData(answer: JsonValue): JsonValue {
  return asObject(answer, "answer").data ?? null;
}

/** Opens the three session stores. */
export function sessionStores(): { token: JsonStore; referenceId: JsonStore; orderToken: JsonStore } {
  return {
    token: JsonStore.open(ENQUIRY_TOKEN_FILE),
    referenceId: JsonStore.open(REFERENCE_ID_FILE),
    orderToken: JsonStore.open(ORDER_TOKEN_FILE),
  };
}
