// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { Profiler, StrictMode, Suspense } from "react";
import { renderToString } from "react-dom/server";
import { Bloc } from "./bloc";
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  lazyRepositoryEntry,
  RepositoryProvider,
  RepositoryRegistry,
  repositoryEntry,
  repositoryKey,
  repositoryOf,
  useBloc,
  useBlocStart,
  useBlocState,
  useRepository,
  useRepositorySource,
} from "./bloc_react";
import { CodeLoadError } from "./code_load_error";

/**
 * Takes each event as the next state, so a test chooses what is emitted by adding numbers; adding
 * the current number emits nothing.
 */
class CounterBloc extends Bloc<number, number> {
  static made: CounterBloc[] = [];
  constructor(initial = 0) {
    super(initial);
    // Lets a test reach the blocs built inside `create`, and count them. Named through
    // `CounterBloc`, so instances of `OtherBloc` land in the same list.
    CounterBloc.made.push(this);
  }
  protected async *mapEventToState(event: number): AsyncGenerator<number, void, undefined> {
    yield event;
  }
}
/**
 * A class of its own with nothing added, to tell lookup by class apart from lookup by position.
 */
class OtherBloc extends CounterBloc {}

/**
 * Adds the states and waits one timer turn inside `act`, so the bloc has handled them and React
 * has drawn the result on return. Called with no states, it lets events posted by the components
 * themselves settle.
 */
async function emit(bloc: CounterBloc, ...states: number[]): Promise<void> {
  await act(async () => {
    for (const s of states) bloc.add(s);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function Count() {
  const bloc = useBloc(CounterBloc);
  return <span data-testid="count">{useBlocState(bloc)}</span>;
}

function Both() {
  return (
    <span data-testid="both">
      {useBloc(CounterBloc).state}/{useBloc(OtherBloc).state}
    </span>
  );
}

/** The blocs whose screen start ran, in order. */
const started: CounterBloc[] = [];

function Starting() {
  const bloc = useBloc(CounterBloc);
  // The start posts 3 while the bloc begins at 0, so a count of 3 on the screen shows both that it
  // ran and that its state was drawn.
  useBlocStart(bloc, () => {
    started.push(bloc);
    bloc.add(3);
  });
  return <span data-testid="count">{useBlocState(bloc)}</span>;
}

beforeEach(() => {
  // A fresh list per test, so that index 0 is the first bloc of the running test.
  CounterBloc.made = [];
});

describe("BlocProvider", () => {
  it("creates one bloc per mount, even in StrictMode, and closes it on unmount", async () => {
    const view = render(
      <StrictMode>
        <BlocProvider create={() => new CounterBloc(5)}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByTestId("count")).toHaveTextContent("5");
    // StrictMode's simulated remount keeps the bloc, so what `create` posts is posted once.
    expect(CounterBloc.made).toHaveLength(1);
    // One microtask turn, enough for a close put off that far to show up before the check.
    await Promise.resolve();
    expect(CounterBloc.made[0].isClosed).toBe(false);
    await emit(CounterBloc.made[0], 7);
    expect(screen.getByTestId("count")).toHaveTextContent("7");
    view.unmount();
    await Promise.resolve();
    expect(CounterBloc.made.every((b) => b.isClosed)).toBe(true);
  });

  it("with eager, makes the bloc in the first render, so the tree under it is drawn in the same commit", async () => {
    // The profiler reports the commits of the tree. A bloc made after mounting would need another
    // commit to draw the count, and `commits` would then hold more than the one `mount`.
    const commits: string[] = [];
    const view = render(
      <StrictMode>
        <Profiler id="provider" onRender={(_id, phase) => commits.push(phase)}>
          <BlocProvider eager create={() => new CounterBloc(5)}>
            <Count />
          </BlocProvider>
        </Profiler>
      </StrictMode>,
    );
    expect(commits).toEqual(["mount"]);
    expect(screen.getByTestId("count")).toHaveTextContent("5");
    // The first render's bloc is the one handed down, kept through StrictMode's remount.
    const provided = CounterBloc.made[0];
    await emit(provided, 7);
    expect(screen.getByTestId("count")).toHaveTextContent("7");
    expect(provided.isClosed).toBe(false);
    view.unmount();
    await Promise.resolve();
    expect(provided.isClosed).toBe(true);
  });

  it("runs a screen's start once per bloc in StrictMode, and again for the bloc of a new mount", async () => {
    // Emptied in place, since `beforeEach` resets the list of made blocs but not this one.
    started.length = 0;
    // Another key makes React unmount the old provider and mount a new one, where the same key
    // would keep its bloc.
    const screenOf = (key: number) => (
      <StrictMode>
        <BlocProvider key={key} create={() => new CounterBloc()}>
          <Starting />
        </BlocProvider>
      </StrictMode>
    );
    const view = render(screenOf(1));
    await emit(CounterBloc.made[0]);
    expect(screen.getByTestId("count")).toHaveTextContent("3");
    expect(started).toEqual([CounterBloc.made[0]]);
    view.rerender(screenOf(2));
    await emit(CounterBloc.made[1]);
    expect(CounterBloc.made).toHaveLength(2);
    expect(started).toEqual(CounterBloc.made);
    expect(CounterBloc.made[0].isClosed).toBe(true);
    // The new mount's start is drawn too.
    expect(screen.getByTestId("count")).toHaveTextContent("3");
  });

  it("leaves a bloc given as value open", () => {
    const bloc = new CounterBloc();
    const view = render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    // The bloc belongs to whoever passed it as `value`, so unmounting the provider must not close
    // it.
    view.unmount();
    expect(bloc.isClosed).toBe(false);
  });

  it("useBloc finds the nearest bloc of the class and fails clearly without one", () => {
    // `inner` sits in the outermost provider and `outer` in the nearest. Looking up `CounterBloc`
    // gives 1, not the 9 further out, and `OtherBloc` is found past both counters with 2.
    const outer = new CounterBloc(1);
    const inner = new OtherBloc(2);
    render(
      <BlocProvider value={inner}>
        <BlocProvider value={new CounterBloc(9)}>
          <BlocProvider value={outer}>
            <Both />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId("both")).toHaveTextContent("1/2");
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow("no CounterBloc is provided");
    vi.restoreAllMocks();
  });
});

describe("BlocBuilder and BlocListener", () => {
  it("rebuilds only for states passing buildWhen, which sees the bloc's previous state", async () => {
    const bloc = new CounterBloc(0);
    const pairs: Array<[number, number]> = [];
    render(
      <BlocBuilder
        bloc={bloc}
        buildWhen={(prev, cur) => {
          // Logs each pair before filtering. For 2 the pair is [1, 2] though 1 was never built, so
          // the first value is the bloc's last state, not the last one drawn.
          pairs.push([prev, cur]);
          return cur % 2 === 0;
        }}
        builder={(s) => <span data-testid="built">{s}</span>}
      />,
    );
    await emit(bloc, 1, 2, 3);
    expect(screen.getByTestId("built")).toHaveTextContent("2");
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  // StrictMode runs effects, cleans them up and runs them again on mount; a subscription left
  // behind would make `heard` [1, 1, 3, 3].
  it("reacts once per emitted state, not to the initial one, filtered by listenWhen", async () => {
    const bloc = new CounterBloc(0);
    const heard: number[] = [];
    render(
      <StrictMode>
        <BlocListener bloc={bloc} listener={(s) => heard.push(s)} listenWhen={(_p, c) => c !== 2}>
          <span>child</span>
        </BlocListener>
      </StrictMode>,
    );
    expect(screen.getByText("child")).toBeInTheDocument();
    await emit(bloc, 1, 2, 3);
    expect(heard).toEqual([1, 3]);
  });
});

/**
 * Registered under its abstract class with a factory, so callers name the base and get a
 * `FileStore` without knowing it.
 */
abstract class Store {
  abstract name(): string;
}
class FileStore extends Store {
  name() {
    return "file";
  }
}
class Api {
  static made = 0;
  constructor() {
    Api.made++;
  }
}

let seen: [Api, string] | null = null;
function Reader() {
  seen = [useRepository(Api), useRepository(Store).name()];
  return null;
}

describe("RepositoryRegistry", () => {
  it("creates each type lazily once and hands out the same instance", () => {
    Api.made = 0;
    const registry = new RepositoryRegistry([
      repositoryEntry(Api),
      repositoryEntry(Store, () => new FileStore()),
    ]);
    expect(Api.made).toBe(0);
    const api = registry.get(Api);
    expect(registry.get(Api)).toBe(api);
    expect(Api.made).toBe(1);
    expect(registry.get(Store).name()).toBe("file");
    // Entries are found by the type they were registered under, so the class of the instance made
    // for `Store` is itself unknown.
    expect(() => registry.get(FileStore)).toThrow("No repository registered for FileStore");
  });

  it("is reached through RepositoryProvider, nested registries falling back to outer ones", () => {
    const outer = new RepositoryRegistry([repositoryEntry(Api)]);
    const inner = new RepositoryRegistry([repositoryEntry(Store, () => new FileStore())]);
    render(
      <RepositoryProvider registry={outer}>
        <RepositoryProvider registry={inner}>
          <Reader />
        </RepositoryProvider>
      </RepositoryProvider>,
    );
    // `inner` has no entry for `Api`, so that lookup goes on to `outer`; `Store` is answered by
    // `inner`.
    expect(seen).toEqual([outer.get(Api), "file"]);
  });
});

class Catalogue {
  static readonly registryName = "Catalogue";
  static made = 0;
  constructor() {
    Catalogue.made++;
  }
}
const catalogueKey = repositoryKey<Catalogue>("Catalogue");

let laterCatalogue: (() => Promise<Catalogue>) | null = null;
/**
 * Takes a function to look up later rather than the instance, so it can be drawn while the module
 * is still on its way.
 */
function Eager() {
  laterCatalogue = useRepositorySource(catalogueKey);
  return <p>drawn at once</p>;
}
/**
 * Needs the instance to draw, so it suspends until the module has loaded and must sit under a
 * `Suspense`.
 */
function Waiting() {
  return <p>{useRepository(Catalogue) instanceof Catalogue ? "catalogue ready" : "?"}</p>;
}
describe("RepositoryRegistry with entries whose module is loaded at the first lookup", () => {
  /** A module load the test settles by hand; `failNext` makes the next load fail once. */
  function loader() {
    const state = { calls: 0, failNext: false, settle: () => {} };
    const load = () => {
      state.calls++;
      // Read and cleared when the load begins, so the failure sticks to this load and the next one
      // succeeds even if `settle` is called later.
      const fail = state.failNext;
      state.failNext = false;
      return new Promise<typeof Catalogue>((resolve, reject) => {
        state.settle = () => (fail ? reject(new Error("offline")) : resolve(Catalogue));
      });
    };
    return { state, entry: lazyRepositoryEntry("Catalogue", load) };
  }
  // A load may begin some time after it is asked for. Waiting for the exact count first makes sure
  // that `settle` is the one of that load, not a leftover of an earlier one.
  const settled = async (state: { calls: number; settle: () => void }, calls: number) => {
    await vi.waitFor(() => expect(state.calls).toBe(calls));
    state.settle();
  };

  it("loads nothing until looked up, then makes one instance shared by key and by class", async () => {
    Catalogue.made = 0;
    const { state, entry } = loader();
    const registry = new RepositoryRegistry([entry]);
    expect(state.calls).toBe(0);
    expect(registry.peek(catalogueKey)).toBeUndefined();
    // `get` cannot wait, so it throws until a `load` has finished.
    expect(() => registry.get(Catalogue)).toThrow("Catalogue: its module is not loaded yet");
    // Both lookups are made before the module arrives, so the second has to join the load in
    // progress: `calls` stays at 1.
    const first = registry.load(catalogueKey);
    const second = registry.load(Catalogue);
    await settled(state, 1);
    const instance = await first;
    expect(await second).toBe(instance);
    expect(registry.get(catalogueKey)).toBe(instance);
    expect(Catalogue.made).toBe(1);
    expect(state.calls).toBe(1);
  });

  it("tries a failed load again at the next lookup", async () => {
    const { state, entry } = loader();
    const registry = new RepositoryRegistry([entry]);
    state.failNext = true;
    const failed = registry.load(catalogueKey);
    await settled(state, 1);
    // Reported as code that could not be fetched, which the screens' load boundary knows how to show.
    await expect(failed).rejects.toBeInstanceOf(CodeLoadError);
    await expect(failed).rejects.toThrow("offline");
    const retried = registry.load(catalogueKey);
    await settled(state, 2);
    expect(await retried).toBeInstanceOf(Catalogue);
  });

  it("starts the load for later once drawn, not while drawing", async () => {
    const { state, entry } = loader();
    const registry = new RepositoryRegistry([entry]);
    // Drawn without being shown (as a render React throws away would be): nothing is fetched.
    renderToString(
      <RepositoryProvider registry={registry}>
        <Eager />
      </RepositoryProvider>,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `renderToString` runs no effects, so a load begun in one stays out, while one begun during
    // render would be counted.
    expect(state.calls).toBe(0);
  });

  it("gives code that must not wait a look-up that fetches a module again after a failed load", async () => {
    const { state, entry } = loader();
    const registry = new RepositoryRegistry([entry]);
    state.failNext = true;
    await act(async () => {
      render(
        <RepositoryProvider registry={registry}>
          <Eager />
        </RepositoryProvider>,
      );
    });
    // The drawing itself started the load, and its failure reaches no one but a later use.
    await settled(state, 1);
    // Gives the rejection time to be noted; a lookup made before that could join the failed load
    // instead of starting the second.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const source = laterCatalogue;
    if (source === null) throw new Error("not drawn");
    const used = source();
    await settled(state, 2);
    expect(await used).toBeInstanceOf(Catalogue);
    // `repositoryOf` takes either the look-up function or the instance itself, and both give the
    // same object.
    expect(await repositoryOf(source)).toBe(await used);
    expect(await repositoryOf(registry.get(Catalogue))).toBe(await used);
  });

  it("lets a screen wait for the module, while a lookup for later never holds its component back", async () => {
    const { state, entry } = loader();
    const registry = new RepositoryRegistry([entry]);
    const errors = vi.spyOn(console, "error");
    // Rendered inside an async act: React retries a suspended first render only there.
    await act(async () => {
      render(
        <StrictMode>
          <RepositoryProvider registry={registry}>
            <Eager />
            <Suspense fallback={<p>loading</p>}>
              <Waiting />
            </Suspense>
          </RepositoryProvider>
        </StrictMode>,
      );
    });
    expect(screen.getByText("drawn at once")).toBeInTheDocument();
    expect(screen.getByText("loading")).toBeInTheDocument();
    // Settled inside `act`, so React's retry of the suspended component is flushed too.
    await act(() => settled(state, 1));
    expect(await screen.findByText("catalogue ready")).toBeInTheDocument();
    expect(await laterCatalogue?.()).toBe(registry.get(Catalogue));
    // One load serves the lookup for later and the waiting screen, StrictMode's repeated renders
    // included.
    expect(state.calls).toBe(1);
    // React refuses a component that waited with `use` and then stops calling it.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
