// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, type ReactNode, StrictMode } from "react";
import {
  lazyRepositoryEntry,
  RepositoryProvider,
  RepositoryRegistry,
  useRepository,
} from "../platform/bloc_react";
import {
  LOAD_BACK_LABEL,
  LOAD_FAILURE_TEXT,
  LOAD_RETRY_LABEL,
  LoadingSuspense,
  lazyComponent,
  QuietSuspense,
} from "./lazy_page";
import { renderInApp, routeNames } from "./test_support";

/** A load that fails while `offline` is set, as a dynamic import does without a connection. */
function flakyLoad() {
  // One object shared with the loader, which reads it at each call: a test can go on or off line
  // between loads. The count rises before the throw, so failed loads are counted too.
  const state = { offline: true, attempts: 0 };
  const Screen = lazyComponent(async () => {
    state.attempts++;
    if (state.offline) throw new TypeError("Failed to fetch dynamically imported module");
    return ({ name }: { name: string }) => <p>screen of {name}</p>;
  });
  return { state, Screen };
}

/**
 * An error boundary placed above the one under test. Its text appears only when an error was
 * passed on to it, which is how the tests tell a fault of the screen from a failed load.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render(): ReactNode {
    return this.state.error === null ? this.props.children : <p>outer caught {this.state.error}</p>;
  }
}

/**
 * The static name is the same text as the key of the lazy entry in the repository test, which ties
 * the class to its loader.
 */
class Catalogue {
  static readonly registryName = "Catalogue";
}
/**
 * Asks for the repository while drawing, so a module that is not there yet holds up this component
 * itself.
 */
function CatalogueScreen() {
  return <p>{useRepository(Catalogue) instanceof Catalogue ? "catalogue shown" : "?"}</p>;
}

describe("a lazily loaded screen", () => {
  it("shows a message with a way to try again when its code cannot be fetched, and loads once it can", async () => {
    // The load starts offline, so the first drawing is bound to fail.
    const { state, Screen } = flakyLoad();
    // React reports each caught failure on the console.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <StrictMode>
        <LoadingSuspense>
          <Screen name="home" />
        </LoadingSuspense>
      </StrictMode>,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILURE_TEXT);

    // Still offline: the retry fetches again and fails again, with the same message.
    const before = state.attempts;
    await userEvent.click(screen.getByRole("button", { name: LOAD_RETRY_LABEL }));
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILURE_TEXT);
    // Compared with the count before the click, so the check does not depend on how many loads the
    // first drawing took under StrictMode.
    expect(state.attempts).toBe(before + 1);

    // Coming back on line fetches nothing by itself; the click below does.
    state.offline = false;
    await userEvent.click(screen.getByRole("button", { name: LOAD_RETRY_LABEL }));
    expect(await screen.findByText("screen of home")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    vi.mocked(console.error).mockRestore();
  });

  it("draws a preloaded screen from the code fetched ahead; a failed preload is fetched again when drawn", async () => {
    const { state, Screen } = flakyLoad();
    // This load throws, yet the await must not: a failed preload is swallowed and left for a later
    // attempt.
    await Screen.preload();
    expect(state.attempts).toBe(1);
    state.offline = false;
    await Screen.preload();
    await Screen.preload();
    // Of the two preloads on line only the first fetches: 1 failed load plus 1 good one makes 2.
    expect(state.attempts).toBe(2);
    // Offline again, so a drawing that fetched instead of using the preloaded code would show the
    // failure message.
    state.offline = true;
    render(
      <StrictMode>
        <LoadingSuspense>
          <Screen name="menu" />
        </LoadingSuspense>
      </StrictMode>,
    );
    expect(await screen.findByText("screen of menu")).toBeInTheDocument();
    expect(state.attempts).toBe(2);
  });

  it("shows the same message for a repository whose module cannot be fetched, and fetches it again on retry", async () => {
    const load = { offline: true, attempts: 0 };
    const registry = new RepositoryRegistry([
      lazyRepositoryEntry("Catalogue", async () => {
        // Counted before the throw, as in flakyLoad, so the failed fetch is number 1 and the retry
        // number 2.
        load.attempts++;
        if (load.offline) throw new TypeError("Failed to fetch dynamically imported module");
        return Catalogue;
      }),
    ]);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Rendered inside an async act: React retries a suspended first render only there.
    await act(async () => {
      render(
        <StrictMode>
          <RepositoryProvider registry={registry}>
            <LoadingSuspense>
              <CatalogueScreen />
            </LoadingSuspense>
          </RepositoryProvider>
        </StrictMode>,
      );
    });
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILURE_TEXT);
    // Showing the failure fetches nothing more.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The pause above gives a repeated fetch time to show up; a drawing that fetched anew after
    // each failure would push the count past 1.
    expect(load.attempts).toBe(1);
    load.offline = false;
    // Inside an async act, as above: the retried drawing suspends again until the module is there.
    await act(async () => {
      screen.getByRole("button", { name: LOAD_RETRY_LABEL }).click();
      // Keeps the act open until the second fetch has begun, so that the drawing it leads to is
      // still handled inside it.
      await vi.waitFor(() => expect(load.attempts).toBe(2));
    });
    expect(await screen.findByText("catalogue shown")).toBeInTheDocument();
    // Still 2: drawing again once the module has arrived uses the loaded class and does not fetch
    // a third time.
    expect(load.attempts).toBe(2);
    vi.mocked(console.error).mockRestore();
  });

  it("leaves an error of the screen itself to the boundaries above", async () => {
    // The load succeeds and yields a component that throws when drawn, so the error comes from the
    // screen and not from fetching it.
    const Broken = lazyComponent(async () => () => {
      throw new Error("render fault");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <Outer>
        <LoadingSuspense>
          <Broken />
        </LoadingSuspense>
      </Outer>,
    );
    expect(await screen.findByText("outer caught render fault")).toBeInTheDocument();
    // The load failure message must stay away, as trying again could not mend a fault in the
    // screen's own code.
    expect(screen.queryByRole("alert")).toBeNull();
    vi.mocked(console.error).mockRestore();
  });
});

describe("leaving a screen whose code cannot be fetched", () => {
  // Each row holds the test's name, the routes opened in order and the routes expected after going
  // back. In the first row /home is the initial route and /pdpa is pushed on it; in the second
  // nothing is pushed, so /pdpa has no screen below it.
  it.each<[string, string[], string[]]>([
    ["goes back to the screen below it", ["/home", "/pdpa"], ["/home"]],
    ["goes to the sign-in page when it is the only screen", ["/pdpa"], ["/login"]],
  ])("%s", async (_case, [first, ...more], after) => {
    const { Screen } = flakyLoad();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { navigator } = renderInApp({
      initialRoute: first,
      pages: {
        "/pdpa": () => (
          <LoadingSuspense>
            <Screen name="pdpa" />
          </LoadingSuspense>
        ),
      },
    });
    // The void makes the callback return undefined, which keeps act synchronous instead of having
    // it wait for what pushNamed gives back.
    for (const name of more) act(() => void navigator().pushNamed(name));
    await userEvent.click(await screen.findByRole("button", { name: LOAD_BACK_LABEL }));
    expect(routeNames(navigator())).toEqual(after);
    vi.mocked(console.error).mockRestore();
  });

  it("offers no way back from a part that is not a screen of its own", async () => {
    const { Screen } = flakyLoad();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <LoadingSuspense canLeave={false}>
        <Screen name="menu" />
      </LoadingSuspense>,
    );
    // Waits for the retry button first: it proves that the failure is drawn, without which the
    // missing back button would prove nothing.
    expect(await screen.findByRole("button", { name: LOAD_RETRY_LABEL })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: LOAD_BACK_LABEL })).toBeNull();
    vi.mocked(console.error).mockRestore();
  });
});

describe("a lazily loaded part drawn quietly", () => {
  it("shows nothing when its code cannot be fetched and fetches again at the next attempt", async () => {
    const { state, Screen } = flakyLoad();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the attempt number differs between drawings, so a new fetch can be put down to that
    // number alone.
    const page = (attempt: number) => (
      <StrictMode>
        <p>page body</p>
        <QuietSuspense attempt={attempt}>
          <Screen name="drawer" />
        </QuietSuspense>
      </StrictMode>
    );
    const { rerender } = render(page(0));
    // React reports the caught failure once it has taken it.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    // The count of 1 is the base for the checks below: the same attempt must leave it there, and
    // the next one must raise it to 2.
    expect(state.attempts).toBe(1);
    // Nothing in its place, no message, and the page around it stays.
    expect(screen.getByText("page body")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("screen of drawer")).toBeNull();

    // The same attempt does not fetch again; a new one does.
    rerender(page(0));
    expect(state.attempts).toBe(1);
    state.offline = false;
    // The connection is back before the number changes from 0 to 1, so this one new fetch succeeds
    // and the part appears.
    rerender(page(1));
    expect(await screen.findByText("screen of drawer")).toBeInTheDocument();
    expect(state.attempts).toBe(2);
    vi.mocked(console.error).mockRestore();
  });

  it("leaves an error of the part itself to the boundaries above", async () => {
    // Loads well and throws when drawn. Drawing quietly may hide a failed fetch but not a fault in
    // the part, which has to reach the outer boundary.
    const Broken = lazyComponent(async () => () => {
      throw new Error("drawer fault");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <Outer>
        <QuietSuspense attempt={0}>
          <Broken />
        </QuietSuspense>
      </Outer>,
    );
    expect(await screen.findByText("outer caught drawer fault")).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });
});
