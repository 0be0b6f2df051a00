import { expect } from "vitest";
import type { MemoryFilesPort } from "../platform/files";
import type { ScriptedAnswer, ScriptedServer, SeenRequest } from "./scripted_server";
import { storeSession } from "./session_fixture";

/** How a repository call ended, in a form a table of cases can state. */
export type Outcome = { value: unknown } | { error: string } | "none" | "fails";

/**
 * Runs a call to its end: "none" for no result, "fails" when it rejected, `{error}` with the error's
 * class name for an error handed back as the value, `{value}` otherwise.
 */
export async function outcomeOf(call: Promise<unknown>): Promise<Outcome> {
  try {
    const value = await call;
    if (value === undefined) return "none";
    if (value instanceof Error) return { error: value.name };
    return { value };
  } catch {
    return "fails";
  }
}

/** Compares an outcome with the expected one; a value is matched as a subset (records hold more fields). */
export function expectOutcome(actual: Outcome, expected: Outcome): void {
  if (typeof expected === "string") expect(actual).toBe(expected);
  else expect(actual).toMatchObject(expected);
}

/** A request as one line: method, path and raw query. */
export function requestLine(request: Pick<SeenRequest, "method" | "path" | "rawQuery">): string {
  return request.rawQuery === ""
    ? `${request.method} ${request.path}`
    : `${request.method} ${request.path}?${request.rawQuery}`;
}

/** The session files a repository test starts from; the default is a signed-in distributor. */
export type TestSession = { referenceId?: string; token?: string; orderToken?: string };
export const SIGNED_IN: TestSession = { referenceId: "100001", token: "enq", orderToken: "ord" };

/**
 * Stores the session, scripts the answer and runs the call on a fresh repository: the outcome and the
 * requests the server saw, each as one line.
 */
export async function runScripted<R>(
  services: { server: ScriptedServer; files: () => MemoryFilesPort },
  make: () => R,
  call: (repository: R) => Promise<unknown>,
  answer: ScriptedAnswer | ((request: SeenRequest) => ScriptedAnswer),
  session: TestSession = SIGNED_IN,
): Promise<{ outcome: Outcome; lines: string[]; seen: SeenRequest[] }> {
  await storeSession(services.files(), session);
  services.server.answerWith(answer);
  const outcome = await outcomeOf(call(make()));
  return { outcome, lines: services.server.seen.map(requestLine), seen: [...services.server.seen] };
}
