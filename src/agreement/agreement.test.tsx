// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames, storeIdentity } from "../common/test_support";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { PnpRepository } from "../repository/pnp_repository";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { DateTime, type JsonValue, parseJson } from "../util/json";
import { AgreementBloc } from "./agreement_bloc";
import { AddPnpConfirm, GetLastestPnpVersion } from "./agreement_event";
import { AgreementPage } from "./agreement_page";
import { AddPnpConfirmState, LastestPnpVersionState } from "./agreement_state";
import { defaultTerms, termsAfter, versionMonth } from "./agreement_terms";

/**
 * Fixtures go through the app's own JSON parser, so they have the same value types as a parsed
 * answer.
 */
const answer = (text: string): JsonValue => parseJson(text);

/**
 * Stands in for the policy repository. By default it reports version 202405 with a grace period
 * ending in 2999, so a test that needs the period to be over must replace the version before
 * rendering.
 */
class FakePnp extends PnpRepository {
  version: JsonValue | Error | undefined = answer(
    '{"status":0,"data":{"pnpVersionNo":"202405","firstGraceEnd":"2999-01-01"}}',
  );
  confirmations: Array<JsonValue | undefined> = [];
  confirmCalls = 0;
  override async getLastestPnpVersion() {
    return this.version;
  }
  /**
   * Hands out the queued answers in order, one per call. An empty queue gives undefined, the same
   * as a queued undefined, and the counter shows how often the bloc really asked.
   */
  override async addPnpConfirm() {
    this.confirmCalls++;
    return this.confirmations.shift();
  }
}

/**
 * Records session calls in order, so tests can check both what was called and what was not.
 */
class FakeSession extends ReferenceIdRepository {
  calls: string[] = [];
  override async refreshUser() {
    this.calls.push("refreshUser");
    return true;
  }
  /** Signing out finishes once this settles. */
  deleteGate: Promise<void> = Promise.resolve();
  /**
   * The call is recorded before the gate is awaited, so a test can see that signing out has begun
   * while it is still unfinished.
   */
  override async deleteToken() {
    this.calls.push("deleteToken");
    await this.deleteGate;
  }
}

async function idle(bloc: AgreementBloc): Promise<void> {
  await bloc.whenIdle();
}

beforeEach(() => {
  freshFiles();
});

describe("the agreement terms", () => {
  // A fixed clock keeps the boundary cases exact: a grace end one second later still allows
  // deferring, while one at the very same second does not.
  const now = DateTime.parse("2024-05-10T12:00:00");
  it.each([
    ["2024-05-10T12:00:01", true],
    ["2024-05-10T12:00:00", false],
    ["2024-05-09", false],
  ])("a grace end of %s lets the distributor defer: %s", (graceEnd, canDefer) => {
    // The defaults already allow deferring, so a false result can only come from the grace end in
    // the answer.
    const data = answer(`{"data":{"pnpVersionNo":"202405","firstGraceEnd":"${graceEnd}"}}`);
    expect(termsAfter(data, defaultTerms(), now)).toEqual({ pnpVersionNo: "202405", canDefer });
  });

  it.each([
    ["no data", '{"status":0,"data":null}'],
    ["a version that is no month", '{"data":{"pnpVersionNo":"2024-5","firstGraceEnd":"soon"}}'],
  ])("keeps the defaults for %s", (_case, text) => {
    // The malformed case falls back as a whole: neither "2024-5" nor "soon" replaces its default.
    expect(termsAfter(answer(text), defaultTerms(), now)).toEqual({ pnpVersionNo: "202203", canDefer: true });
  });

  it("reads the version as its full month and year", () => {
    expect(versionMonth("202203")).toBe("March 2022");
    // Month 13 does not exist, so the text falls back to that of the default version, 202203.
    expect(versionMonth("202413")).toBe("March 2022");
  });
});

describe("AgreementBloc", () => {
  it("refreshes the user only after a recorded signature and drops a repeated answer", async () => {
    const pnp = new FakePnp();
    const session = new FakeSession();
    // Four signings get the answers 1, 1, nothing and 0. The second equals the state already held
    // and the third brings no data, so listeners see just two states.
    pnp.confirmations = [answer('{"status":1}'), answer('{"status":1}'), undefined, answer('{"status":0}')];
    const bloc = new AgreementBloc(pnp, session);
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    for (let i = 0; i < 4; i++) bloc.add(new AddPnpConfirm());
    await idle(bloc);
    expect(pnp.confirmCalls).toBe(4);
    expect(states.map((s) => (s as AddPnpConfirmState).data)).toEqual([
      answer('{"status":1}'),
      answer('{"status":0}'),
    ]);
    expect(states.every((s) => s instanceof AddPnpConfirmState)).toBe(true);
    // Four signings but a single refresh: only the answer with status 0 counts as a recorded
    // signature.
    expect(session.calls).toEqual(["refreshUser"]);
  });

  it("hands on the version answer as received, an error included", async () => {
    const pnp = new FakePnp();
    const failure = new Error("offline");
    // The failure is returned as a value, not thrown, and the bloc must carry that same error in
    // its state for the page to judge.
    pnp.version = failure;
    const bloc = new AgreementBloc(pnp, new FakeSession());
    bloc.add(new GetLastestPnpVersion());
    await idle(bloc);
    expect(bloc.state).toEqual(new LastestPnpVersionState(failure));
  });
});

describe("AgreementPage", () => {
  let pnp: FakePnp;
  let session: FakeSession;
  // Runs after the file-wide setup and takes fresh files again, because it needs their handle to
  // store the signed-in distributor that the page names.
  beforeEach(async () => {
    const files = freshFiles();
    await storeIdentity(files, { referenceId: "100002", displayName: "LIM WEI JIE" });
    pnp = new FakePnp();
    session = new FakeSession();
  });

  function renderAgreement() {
    // Registers the fakes under the real repository classes, so the page finds them by the types
    // it asks for. The factories read the variables set up for the current test.
    const registry = new RepositoryRegistry([
      repositoryEntry(PnpRepository, () => pnp),
      repositoryEntry(ReferenceIdRepository, () => session),
    ]);
    return renderInApp({
      initialRoute: "/agreement",
      overrides: [bottomBarProvider.overrideWithValue(<footer>footer</footer>)],
      pages: {
        "/agreement": () => (
          <RepositoryProvider registry={registry}>
            <AgreementPage />
          </RepositoryProvider>
        ),
      },
    });
  }

  it("names the distributor, links to the English document and offers Later during the grace period", async () => {
    const { navigator } = renderAgreement();
    // Checked before anything is awaited, while the version answer is still pending.
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    await screen.findByText(/May 2024/);
    expect(screen.getByText(/LIM WEI JIE \(100002\)/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Later" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Leave" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Norvale Policies and Procedures [NVPP]," }));
    const top = navigator().routes.at(-1);
    expect(top?.settings).toEqual({
      name: "/policies_and_procedures",
      arguments: { path: "https://www.norvale.my/mirlobase/snippet/policy_app_en.jsp", from: "/agreement" },
    });
    // A single route in the list shows that the document took the agreement's place; its "from"
    // argument is what still names the agreement.
    expect(routeNames(navigator())).toEqual(["/policies_and_procedures"]);
  });

  it("replaces itself with home on Later, pushing nothing", async () => {
    const { navigator } = renderAgreement();
    await userEvent.click(await screen.findByRole("button", { name: "Later" }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/home"]));
    // Deferring must touch neither the user nor the token.
    expect(session.calls).toEqual([]);
  });

  it("shows the signing error once per different answer and goes home after a recorded signature", async () => {
    // Status 1 is a refused signature and keeps the page open with the error; status 0 on the
    // second try records it, refreshes the user and leads home.
    pnp.confirmations = [answer('{"status":1}'), answer('{"status":0}')];
    const { navigator } = renderAgreement();
    await userEvent.click(await screen.findByRole("button", { name: "Sign" }));
    expect(await screen.findByText("Error signing NVPP")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Sign" }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/home"]));
    expect(session.calls).toEqual(["refreshUser"]);
  });

  it("shows the signing error for 5 seconds", async () => {
    // The fake clock also moves along with real time, so the polling inside the find queries still
    // finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      pnp.confirmations = [answer('{"status":1}')];
      renderAgreement();
      // Lets the simulated user's own delays advance the fake clock; otherwise a click could wait
      // on a timer that does not fire.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(await screen.findByRole("button", { name: "Sign" }));
      expect(await screen.findByText("Error signing NVPP")).toBeInTheDocument();
      // At about 4.5 seconds the message must still be there; the next step brings the total to
      // about 5.5, past its time and its closing.
      await act(() => vi.advanceTimersByTimeAsync(4500));
      expect(screen.getByText("Error signing NVPP")).toBeInTheDocument();
      // Gone half a second after the 5 seconds, its closing included.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText("Error signing NVPP")).toBeNull();
    } finally {
      // Restored even when a check fails, so the tests after this one run on the real clock.
      vi.useRealTimers();
    }
  });

  it("opens sign-in after Leave only once signing out has finished", async () => {
    // A grace period that ended in 2020 makes the page offer Leave instead of Later.
    pnp.version = answer('{"data":{"pnpVersionNo":"202405","firstGraceEnd":"2020-01-01T00:00:00Z"}}');
    let signedOut = () => {};
    // Keeps the promise's resolver, so the test itself decides when signing out finishes.
    session.deleteGate = new Promise((resolve) => {
      signedOut = resolve;
    });
    const { navigator } = renderAgreement();
    await userEvent.click(await screen.findByRole("button", { name: "Leave" }));
    await waitFor(() => expect(session.calls).toEqual(["deleteToken"]));
    // Gives a premature navigation 50 real milliseconds to show itself; without the pause the next
    // check could pass merely by running too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routeNames(navigator())).toEqual(["/agreement"]);
    // From here on nothing holds the navigation back, so sign-in must follow.
    signedOut();
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/login"]));
  });

  it("offers only Leave after the grace period, which signs out and opens sign-in alone", async () => {
    pnp.version = answer('{"data":{"pnpVersionNo":"202405","firstGraceEnd":"2020-01-01T00:00:00Z"}}');
    const { navigator } = renderAgreement();
    const leave = await screen.findByRole("button", { name: "Leave" });
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    await userEvent.click(leave);
    // Sign-in must be the only route left, so going back cannot return to the agreement.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/login"]));
    expect(session.calls).toEqual(["deleteToken"]);
  });
});
