/*
 * Drives the sign-in bloc with events against scripted HTTP answers, then checks the emitted
 * states, the paths requested and the contents of the session files. A test that needs an earlier
 * session stores it first, then scripts its answers, and only then runs the events. Every call of
 * run builds a new bloc, so what carries over between two runs in one test lies outside the bloc,
 * in the stored session and the scripted server.
 */
import { describe, expect, it, vi } from "vitest";
import { PnpRepository } from "../repository/pnp_repository";
import type { ScriptedAnswer, SeenRequest } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { writeJson } from "../util/json";
import { LoginBloc } from "./login_bloc";
import { CheckToken, FormSubmitted, ReferenceIdChanged, VerifyPnpConfirm } from "./login_event";
import {
  LoginComplete,
  LoginFailed,
  LoginFormState,
  type LoginState,
  VerifyPnpConfirmState,
} from "./login_state";

const services = withScriptedServices();
const ok = (value: Parameters<typeof writeJson>[0]): ScriptedAnswer => ({
  status: 200,
  body: writeJson(value),
});
const aminah = { refno: "100001", name: "Aminah", email: null, tel: null, status: "D" };

/** A stand-in for both services, path by path; a path not listed answers 404. */
function answerPaths(table: Record<string, ScriptedAnswer>): void {
  // Method and path are joined by one space to form the key, so GET and POST on the same path are
  // scripted separately. Tests leave an entry out on purpose to make that single call fail while
  // the others succeed.
  services.server.answerWith(
    (request: SeenRequest) => table[`${request.method} ${request.path}`] ?? { status: 404 },
  );
}

/** Runs events through a sign-in machine and collects what it emits. */
async function run(
  events: Parameters<LoginBloc["add"]>[0][],
  pnpRepository?: PnpRepository,
): Promise<LoginState[]> {
  const bloc = new LoginBloc({ pnpRepository });
  const emitted: LoginState[] = [];
  // Subscribing comes before the first add so that no state is missed. The initial state is not
  // collected, which is why a run that emits nothing yields an empty list.
  bloc.subscribe((state) => emitted.push(state));
  for (const event of events) bloc.add(event);
  // Handling an event awaits several service calls, so the run waits for the queue to empty before
  // it closes the bloc and returns the list.
  await bloc.whenIdle();
  await bloc.close();
  return emitted;
}

/** The shared policies repository of a running app, whose session files have long been loaded. */
async function loadedPnpRepository(): Promise<PnpRepository> {
  const repository = new PnpRepository();
  // Both stores must have finished loading before the repository is used, or the policies calls
  // could run without the stored token and reference number. Call this after storeSession, so that
  // the files are already written.
  await Promise.all([repository.tokenStore.ready, repository.referenceIdStore.ready]);
  return repository;
}

const submit = (refno = "100001") => new FormSubmitted(refno, "pw", "Malaysia", "MOBILE", "web");
const paths = (): string[] => services.server.seen.map((r) => r.path);

describe("the reference-number rule", () => {
  const bloc = new LoginBloc();
  it.each(["1234", "0000", "12345678901234567890"])("accepts %j", (text) => {
    expect(bloc._isReferenceIdValid(text)).toBe(true);
  });
  // Without the m flag, $ matches only at the very end of the text, so "1234\n" is refused. The
  // last sample uses full-width digits, which lie outside the range 0-9.
  it.each(["123", "12a4", " 1234", "1234 ", "", "1234\n", "+1234", "１２３４"])("refuses %j", (text) => {
    expect(bloc._isReferenceIdValid(text)).toBe(false);
  });
});

describe("sign-in", () => {
  it("completes with the user's name after all three calls", async () => {
    answerPaths({
      "POST /api/v1/sign-in": ok({ token: "enq" }),
      "GET /api/v1/userDetail": ok(aminah),
      "POST /api/authenticate": ok({ id_token: "ord" }),
    });
    const states = await run([submit()]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(LoginComplete);
    expect(states[0]).toMatchObject({
      referenceId: "100001",
      isReferenceIDValid: true,
      displayName: "Aminah",
    });
    expect(paths()).toEqual(["/api/v1/sign-in", "/api/v1/userDetail", "/api/authenticate"]);
  });

  it("fails twice for two wrong passwords, after trying all three calls each time", async () => {
    answerPaths({ "POST /api/v1/sign-in": { status: 401 }, "POST /api/authenticate": { status: 401 } });
    const states = await run([submit(), submit()]);
    // Two failures in a row are both emitted, so a second wrong password is reported again, unlike
    // a repeated equal success.
    expect(states.map((s) => s.constructor)).toEqual([LoginFailed, LoginFailed]);
    // After a refused sign-in the user look-up leaves no request in the list; only the order
    // service's call follows, and the same pair repeats for the second attempt.
    expect(paths()).toEqual(["/api/v1/sign-in", "/api/authenticate", "/api/v1/sign-in", "/api/authenticate"]);
  });

  it("emits nothing when the user cannot be read, and nothing for an equal second success", async () => {
    answerPaths({
      "POST /api/v1/sign-in": ok({ token: "enq" }),
      "POST /api/authenticate": ok({ id_token: "o" }),
    });
    // The sign-in gives a token but the user look-up answers 404. The bloc yields a failure only
    // without a token and a success only with a user, so neither branch applies.
    expect(await run([submit()])).toEqual([]);
    answerPaths({
      "POST /api/v1/sign-in": ok({ token: "enq" }),
      "GET /api/v1/userDetail": ok(aminah),
      "POST /api/authenticate": ok({ id_token: "o" }),
    });
    expect(await run([submit(), submit()])).toHaveLength(1);
  });

  it("forgets an earlier session's order token when the order service gives none", async () => {
    // At noon shop time: during the nightly window the order service's 404 is its maintenance answer.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-05-01T04:00:00Z"), shouldAdvanceTime: true });
    try {
      await storeSession(services.files(), { orderToken: "someone-elses" });
      answerPaths({ "POST /api/v1/sign-in": ok({ token: "enq" }), "GET /api/v1/userDetail": ok(aminah) });
      await run([submit()]);
      // The order service's call is unlisted and so brings no token. The bloc then clears the one
      // stored above, which leaves null in the file in place of "someone-elses".
      expect(services.files().text("ordaro_token.json")).toBe('{"ordaro_token":null}');
    } finally {
      // Runs even when an expectation above fails, so that the faked date does not carry over into
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe("typing", () => {
  it("emits one form state, then none until another state came between", async () => {
    answerPaths({ "POST /api/v1/sign-in": { status: 401 } });
    const states = await run([
      new ReferenceIdChanged("1"),
      new ReferenceIdChanged("12345"),
      submit(),
      new ReferenceIdChanged("123456"),
    ]);
    // Four events give three states: "1" is emitted, "12345" is dropped although its text differs,
    // the submission fails, and "123456" is emitted because the failure came between.
    expect(states.map((s) => s.constructor)).toEqual([LoginFormState, LoginFailed, LoginFormState]);
    expect(states[2]).toMatchObject({ referenceId: "123456", isReferenceIDValid: true });
  });

  it("has the text forms of its events and states", () => {
    expect(String(new ReferenceIdChanged("12"))).toBe("ReferenceIdChanged { ReferenceId: 12 }");
    expect(String(new LoginFormState("12", false, false))).toBe(
      "LoginFormState {\n      referenceId: 12,\n      isReferenceIDValid: false,\n      formSubmittedSuccessfully: false\n    }",
    );
    expect(String(new LoginFailed())).toBe("LoginFailed State");
  });
});

describe("stored session", () => {
  it("resumes when the user, the reference number and a refreshed order token are there", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq", orderToken: "ord" });
    answerPaths({ "GET /api/v1/userDetail": ok(aminah), "POST /api/refreshToken": ok({ id_token: "ord2" }) });
    const states = await run([new CheckToken()]);
    expect(states[0]).toBeInstanceOf(LoginComplete);
    expect(services.files().text("ordaro_token.json")).toBe('{"ordaro_token":"ord2"}');
  });

  it("shows the empty form when the order token cannot be refreshed", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq", orderToken: "ord" });
    answerPaths({ "GET /api/v1/userDetail": ok(aminah), "POST /api/refreshToken": { status: 401 } });
    const states = await run([new CheckToken()]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(LoginFormState);
    // The reference number is empty although 100001 is stored: a session that cannot be resumed
    // gives a blank form, not a prefilled one.
    expect(states[0]).toMatchObject({
      referenceId: "",
      isReferenceIDValid: false,
      formSubmittedSuccessfully: false,
    });
  });
});

describe("policies confirmation", () => {
  it.each([
    ["no current version", { data: null }, undefined, undefined],
    ["a confirmed version", { data: { pnpVersionNo: "202203" } }, { status: 0 }, 0],
  ])("with %s", async (_case, latest, confirm, status) => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    answerPaths({
      "POST /api/v1/pnp/latestPnpVersion": ok(latest),
      ...(confirm ? { "POST /api/v1/pnp/verifyPnpConfirm": ok(confirm) } : {}),
    });
    const states = await run([new VerifyPnpConfirm()], await loadedPnpRepository());
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(VerifyPnpConfirmState);
    const data = (states[0] as VerifyPnpConfirmState).data as Record<string, { value: number }> | undefined;
    // In the first case the state carries no data, so the optional chain gives undefined. In the
    // second the status is 0, read from a wrapper object's value field, and it must arrive as 0
    // and not be lost as a falsy value.
    expect(data?.status?.value).toBe(status);
  });

  it("emits nothing without a usable latest-version answer or without a repository", async () => {
    await storeSession(services.files(), { referenceId: "100001", token: "enq" });
    answerPaths({ "POST /api/v1/pnp/latestPnpVersion": { status: 500 } });
    // A 500 answer gives no JSON object, so the bloc stops before asking for the confirmation. The
    // run after it has no repository and stops before any request.
    expect(await run([new VerifyPnpConfirm()], await loadedPnpRepository())).toEqual([]);
    expect(await run([new VerifyPnpConfirm()])).toEqual([]);
  });
});
