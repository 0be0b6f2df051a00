// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { BlocProvider } from "../platform/bloc_react";
import { CodeLoadError } from "../platform/code_load_error";
import { type StoreVersions, setStoreVersionLookup } from "../platform/device";
import type { ProviderRead } from "../platform/provider";
import { RecordingPushClient, setPushClient } from "../platform/push";
import {
  MenuOptionNotifier,
  menuOptionProvider,
  NoticeCountNotifier,
  noticeCountProvider,
} from "../state/payment_notice_state";
import { type JsonValue, jsonInt, jsonReal } from "../util/json";
import { LoginBloc } from "./login_bloc";
import {
  CheckToken,
  FormSubmitted,
  type LoginEvent,
  ReferenceIdChanged,
  VerifyPnpConfirm,
} from "./login_event";
import { LoginForm, routeAfterConfirmation } from "./login_form";
import {
  LoginComplete,
  LoginFailed,
  LoginFormState,
  type LoginState,
  VerifyPnpConfirmState,
} from "./login_state";

/** A sign-in machine that records its events and answers each with the states a script gives. */
class ScriptedLoginBloc extends LoginBloc {
  /**
   * Filled in the order the machine handles events, so a test can check the whole run, the last
   * event or the absence of one kind.
   */
  readonly events: LoginEvent[] = [];
  /**
   * Without a script each event is recorded and answered with no state, so the form stays as first
   * drawn except for what it changes itself.
   */
  constructor(private readonly script: (event: LoginEvent) => LoginState[] = () => []) {
    super();
  }
  protected override async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState, void, undefined> {
    // Recorded before the script is asked, so an event that gets no answer still shows in the
    // list.
    this.events.push(event);
    for (const state of this.script(event)) yield state;
  }
  eventNames(): string[] {
    return this.events.map((event) => event.constructor.name);
  }
}

/**
 * The notifiers' constructor wants a read function, but the overridden load methods below never
 * call it. A test that strays into other notifier code that reads a provider fails loudly here.
 */
const unusedRead: ProviderRead = () => {
  throw new Error("not read in this test");
};

/** The app-wide loads that sign-in waits for, recorded in the order they were asked for. */
class Loads {
  /**
   * Both notifiers push into this one list, so the order between them can be checked as well as
   * the number of calls.
   */
  readonly calls: string[] = [];
  /**
   * Stays set, so every load of the counts fails with a plain Error. The form then stops the
   * sign-in without the refusal message, which it keeps for a CodeLoadError.
   */
  failCounts = false;
  /** The next load of the counts fails as code that could not be fetched. */
  countsCodeMissing = false;
  /**
   * The notifier keeps a reference to this Loads and reads the flags only when a load is asked
   * for, so a test may set them after construction.
   */
  readonly counts = new (class extends NoticeCountNotifier {
    constructor(private readonly loads: Loads) {
      super(unusedRead);
    }
    override async retrieveNoticeCount(): Promise<void> {
      // Noted before any failure is thrown, so a failed try counts as a call too.
      this.loads.calls.push("counts");
      if (this.loads.failCounts) throw new Error("offline");
      if (this.loads.countsCodeMissing) {
        // Cleared before the throw, so just one load fails and the next succeeds. This is how the
        // recovery test comes to see "counts", "counts", "options".
        this.loads.countsCodeMissing = false;
        throw new CodeLoadError(() => {}, new TypeError("Failed to fetch dynamically imported module"));
      }
    }
  })(this);
  readonly options = new (class extends MenuOptionNotifier {
    constructor(private readonly loads: Loads) {
      super(unusedRead);
    }
    override async retrieveMenuOption(): Promise<void> {
      this.loads.calls.push("options");
    }
  })(this);
}

/**
 * Replaced before each test, so the calls read from it belong to the running test alone.
 */
let push: RecordingPushClient;
beforeEach(() => {
  freshFiles();
  push = new RecordingPushClient();
  setPushClient(push);
});
afterEach(() => {
  // The lookup, the push client and the clock are set outside the rendered tree, so they are put
  // back here even when a test fails halfway; otherwise they would carry over to the next one.
  setStoreVersionLookup(null);
  setPushClient(null);
  vi.useRealTimers();
});

/**
 * Pass a Loads of your own to set its failure flags before sign-in; otherwise a new one is made
 * for each call and handed back with the app.
 */
function renderForm(bloc: ScriptedLoginBloc, loads = new Loads()) {
  const app = renderInApp({
    overrides: [
      noticeCountProvider.overrideWithValue(loads.counts),
      menuOptionProvider.overrideWithValue(loads.options),
    ],
    pages: {
      "/": () => (
        <BlocProvider value={bloc}>
          <LoginForm country="Malaysia" />
        </BlocProvider>
      ),
    },
  });
  return { ...app, loads };
}

/**
 * These three are functions so that each use queries the page as it is now, not an element kept
 * from an earlier render.
 */
const refno = () => screen.getByRole("textbox", { name: "Refno" });
/**
 * Found by label because an input of type password has no textbox role.
 */
const password = () => screen.getByLabelText("Password");
const login = () => screen.getByRole("button", { name: "Login" });

describe("the store-version check", () => {
  it("blocks the way with an update dialog when the store has 1.0.10 and 1.0.9 is installed", async () => {
    // Compared as text, "1.0.10" sorts before "1.0.9" and no update would be offered; compared
    // part by part, 10 is greater than 9.
    setStoreVersionLookup(async () => ({ installedVersion: "1.0.9", storeVersion: "1.0.10" }));
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const bloc = new ScriptedLoginBloc();
    renderForm(bloc);
    const dialog = await screen.findByRole("dialog", { name: "New Update Found" });
    expect(dialog).toHaveTextContent("Please update the app from 1.0.9 to 1.0.10");
    // Escape and a click on the backdrop are the usual ways to close a dialog. Neither may close
    // this one, nor may its own button, as the visibility check after the click shows.
    await userEvent.keyboard("{Escape}");
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (backdrop) fireEvent.click(backdrop);
    await userEvent.click(screen.getByRole("button", { name: "Lets update" }));
    expect(open).toHaveBeenCalledWith(
      expect.stringContaining("com.norvale.mobile"),
      "_blank",
      "noopener,noreferrer",
    );
    expect(screen.getByRole("dialog", { name: "New Update Found" })).toBeVisible();
    // One button in the dialog means there is no way to put the update off.
    expect(screen.getAllByRole("button").filter((b) => dialog.contains(b))).toHaveLength(1);
    // While an update is offered the form adds no CheckToken, so the stored session is not tried
    // behind the dialog.
    expect(bloc.events).toEqual([]);
    open.mockRestore();
  });

  it("compares Google Play's version codes as numbers: 13 against 9 is an update", async () => {
    // As text "13" would sort before "9", so this pair too tells a numeric comparison from a
    // textual one.
    setStoreVersionLookup(async () => ({ installedVersion: "9", storeVersion: "13" }));
    const bloc = new ScriptedLoginBloc();
    renderForm(bloc);
    const dialog = await screen.findByRole("dialog", { name: "New Update Found" });
    expect(dialog).toHaveTextContent("Please update the app from 9 to 13");
    expect(bloc.events).toEqual([]);
  });

  const offering = (storeVersion: string) => async (): Promise<StoreVersions> => ({
    installedVersion: "1.0.9",
    storeVersion,
  });
  // Every row must end like an up-to-date app: a missing, failing or unreadable version may not
  // keep the distributor from signing in.
  it.each<[string, () => Promise<StoreVersions | null>]>([
    ["the same version", offering("1.0.9")],
    ["an older version", offering("1.0.8")],
    ["no version (the browser)", async () => null],
    ["a failed lookup", async () => Promise.reject(new Error("store unreachable"))],
    ["a version that is not numbers", offering("1.0.x")],
  ])("tries the stored session after %s", async (_name, lookup) => {
    setStoreVersionLookup(lookup);
    const bloc = new ScriptedLoginBloc();
    renderForm(bloc);
    // The check runs asynchronously after the first render, hence the wait. Comparing the whole
    // list also proves that CheckToken is sent once and nothing else is.
    await waitFor(() => expect(bloc.events).toEqual([new CheckToken()]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("the form", () => {
  it("shows the validators' texts and sends nothing while one shows", async () => {
    const bloc = new ScriptedLoginBloc();
    renderForm(bloc);
    await userEvent.type(refno(), "123");
    expect(await screen.findByText("Invalid refno")).toBeInTheDocument();
    // Three spaces count as empty, because the validator trims the text before testing it.
    await userEvent.type(password(), "   ");
    expect(screen.getByText("Password is required")).toBeInTheDocument();
    await userEvent.click(login());
    // Only FormSubmitted is ruled out, since typing the refno has already sent ReferenceIdChanged
    // events.
    expect(bloc.events.some((event) => event instanceof FormSubmitted)).toBe(false);
  });

  it("shows both texts when Login is pressed on an empty form", async () => {
    renderForm(new ScriptedLoginBloc());
    // No field has been used yet, so the messages can come only from the form's submitted flag,
    // which is set before the validators are asked.
    await userEvent.click(login());
    // Each message is its field's description, and the field is marked invalid.
    expect(refno()).toHaveAccessibleDescription("Invalid refno");
    expect(password()).toHaveAccessibleDescription("Password is required");
    expect(refno()).toHaveAttribute("aria-invalid", "true");
    await userEvent.type(refno(), "0123");
    expect(refno()).not.toHaveAccessibleDescription();
    expect(refno()).toHaveAttribute("aria-invalid", "false");
  });

  it("sends 0123 with the password as typed, from Malaysia, MOBILE, an unknown device", async () => {
    const bloc = new ScriptedLoginBloc();
    renderForm(bloc);
    await userEvent.type(refno(), "0123");
    // The leading space must reach the event: trimming serves the emptiness check alone. Enter
    // submits the form just as the Login button does.
    await userEvent.type(password(), " secret{Enter}");
    // The form awaits the device description before it adds the event, so the event is not there
    // as soon as Enter is handled.
    await waitFor(() =>
      expect(bloc.events.at(-1)).toEqual(
        new FormSubmitted("0123", " secret", "Malaysia", "MOBILE", "unknown"),
      ),
    );
    expect(screen.queryByText("Invalid refno")).not.toBeInTheDocument();
    // One event for each keystroke. Typing and caret moves both write to the controller, so a
    // needless notification would show here as a repeated text.
    const changes = bloc.events.filter((event) => event instanceof ReferenceIdChanged);
    expect(changes.map((event) => event.referenceId)).toEqual(["0", "01", "012", "0123"]);
  });

  it("toggles the password between hidden and shown, the hint naming the field alone", async () => {
    renderForm(new ScriptedLoginBloc());
    expect(password()).toHaveAttribute("type", "password");
    // The pattern matches any label containing "password", so the eye button would be found as
    // well if its label had that word. It is checked again after the toggle, when the button's
    // label has changed.
    expect(screen.getAllByLabelText(/password/i)).toEqual([password()]);
    expect(screen.getByPlaceholderText("Password")).toBe(password());
    await userEvent.click(screen.getByRole("button", { name: "Show typed text" }));
    expect(password()).toHaveAttribute("type", "text");
    expect(screen.getAllByLabelText(/password/i)).toEqual([password()]);
  });

  it("opens the enquiry site's password recovery from the Forgot Password? link", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const { navigator } = renderForm(new ScriptedLoginBloc());
    const link = screen.getByRole("link", { name: "Forgot Password?" });
    expect(link).toHaveAttribute("href", "https://www.norvale.my/mirlobase/");
    await userEvent.click(link);
    expect(open).toHaveBeenCalledWith("https://www.norvale.my/mirlobase/", "_blank", "noopener,noreferrer");
    // The click's default is prevented and the address goes to window.open, so the app's own route
    // stays where it was.
    expect(routeNames(navigator())).toEqual(["/"]);
    open.mockRestore();
  });
});

describe("after sign-in", () => {
  // Answers both steps of a sign-in: FormSubmitted gives LoginComplete, on which the form runs its
  // loads and sends VerifyPnpConfirm, and that gives the confirmation whose data picks the next
  // route.
  const signedIn = (answer: JsonValue | undefined) =>
    new ScriptedLoginBloc((event) => {
      if (event instanceof FormSubmitted) return [new LoginComplete(event.referenceId, true, "Aminah")];
      if (event instanceof VerifyPnpConfirm) return [new VerifyPnpConfirmState(answer)];
      return [];
    });

  async function submit() {
    await userEvent.type(refno(), "100001");
    await userEvent.type(password(), "pw{Enter}");
  }

  it("loads the counts, then the menu options, tells the push service and goes home", async () => {
    const bloc = signedIn({ status: jsonInt(0) });
    const { navigator, loads } = renderForm(bloc);
    await submit();
    // The sign-in page is replaced rather than covered, so "/home" is the only route left and
    // going back cannot reach the form.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/home"]));
    expect(loads.calls).toEqual(["counts", "options"]);
    expect(push.calls).toContainEqual({ method: "setExternalUserId", args: ["100001"] });
    expect(bloc.eventNames().at(-1)).toBe("VerifyPnpConfirm");
  });

  it("goes to the agreement when the confirmation is not status 0", async () => {
    const { navigator } = renderForm(signedIn({ status: jsonInt(1) }));
    await submit();
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/agreement"]));
  });

  it("stays on the sign-in page when the notice counts cannot be loaded", async () => {
    const loads = new Loads();
    loads.failCounts = true;
    const bloc = signedIn({ status: jsonInt(0) });
    // The spy lets the log through and serves as a signal: the form writes this line when it gives
    // up, and the absence checks below mean something only after that point.
    const debug = vi.spyOn(console, "debug");
    const { navigator } = renderForm(bloc, loads);
    await submit();
    await waitFor(() => expect(loads.calls).toEqual(["counts"]));
    // The sign-in's last steps give up on the failed counts: nothing may follow that.
    await waitFor(() => expect(debug.mock.calls.flat().join("\n")).toMatch(/^Sign-in stopped: /m));
    debug.mockRestore();
    expect(bloc.eventNames()).not.toContain("VerifyPnpConfirm");
    expect(push.calls.some((call) => call.method === "setExternalUserId")).toBe(false);
    expect(routeNames(navigator())).toEqual(["/"]);
  });

  it("fails the sign-in when the counts' code cannot be fetched, and signs in at the next Login", async () => {
    const loads = new Loads();
    loads.countsCodeMissing = true;
    // A machine that, like the real one, emits no state equal to its current one.
    const bloc = new ScriptedLoginBloc((event) => {
      if (event instanceof FormSubmitted) return [new LoginComplete(event.referenceId, true, "Aminah")];
      // Moves the machine off LoginComplete when the form sends the refno again after the failed
      // load. Without this the second LoginComplete would equal the current state and be dropped,
      // and Login would seem to do nothing.
      if (event instanceof ReferenceIdChanged) return [new LoginFormState(event.referenceId, true, false)];
      if (event instanceof VerifyPnpConfirm) return [new VerifyPnpConfirmState({ status: jsonInt(0) })];
      return [];
    });
    const { navigator } = renderForm(bloc, loads);
    await submit();
    expect(await screen.findByText("Invalid username or password")).toBeInTheDocument();
    expect(routeNames(navigator())).toEqual(["/"]);
    // Nothing is typed again: both fields keep their text, and the load that failed once now
    // succeeds.
    await userEvent.click(login());
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/home"]));
    expect(loads.calls).toEqual(["counts", "counts", "options"]);
  });

  it.each<[string, JsonValue | Error | undefined, string | null]>([
    ["no current version", undefined, "/home"],
    ["status 0", { status: jsonInt(0) }, "/home"],
    ["status 0.0", { status: jsonReal(0) }, "/home"],
    ["status 1", { status: jsonInt(1) }, "/agreement"],
    ['status "0"', { status: "0" }, "/agreement"],
    ["no status", {}, "/agreement"],
    ["a failure handed back", new Error("offline"), null],
  ])("sends %s to %s", (_name, data, route) => {
    // Only a JSON number equal to 0 counts as status 0, so 0.0 goes home while the text "0" and a
    // missing status go to the agreement. An Error is no JSON object and gives null, which means
    // stay.
    expect(routeAfterConfirmation(new VerifyPnpConfirmState(data))).toBe(route);
  });
});

describe("a refused sign-in", () => {
  it("shows the red message for each refusal, 6 seconds each", async () => {
    // The fake clock also moves with real time, so the waits in this test can finish without each
    // being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const bloc = new ScriptedLoginBloc((event) =>
      event instanceof FormSubmitted
        ? [new LoginFailed()]
        : event instanceof ReferenceIdChanged
          ? [new LoginFormState("", false, false)]
          : [],
    );
    renderForm(bloc);
    await user.type(refno(), "100001");
    await user.type(password(), "wrong{Enter}");
    const first = await screen.findByText("Invalid username or password");
    await user.click(login());
    // The form keys the message by its count of refusals, so a second refusal mounts a new element
    // with its own 6 seconds instead of prolonging the first.
    await waitFor(() => expect(screen.getByText("Invalid username or password")).not.toBe(first));
    // The clock follows real time here: count the 6 seconds from when the new message was seen, not
    // from when the checks below end on a loaded machine.
    const seenAt = Date.now();
    expect(screen.getAllByText("Invalid username or password")).toHaveLength(1);
    // The script answers typing with a form state holding an empty refno, yet the field keeps its
    // text, because it follows its controller and not the machine.
    expect(refno()).toHaveValue("100001");
    act(() => {
      // Advances to 5500 ms after the message was seen: if 300 ms have already passed, by 5200.
      // The lower bound of 0 covers a machine so slow that the moment is already over.
      vi.advanceTimersByTime(Math.max(0, seenAt + 5500 - Date.now()));
    });
    expect(screen.getByText("Invalid username or password")).toBeInTheDocument();
    act(() => {
      // Brings the total to at least 7000 ms, past the 6000 the message stays open. The wait below
      // leaves time for its closing to finish.
      vi.advanceTimersByTime(1500);
    });
    await waitFor(() => expect(screen.queryByText("Invalid username or password")).not.toBeInTheDocument());
  });
});
