// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { Bloc } from "./bloc";
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  RepositoryProvider,
  RepositoryRegistry,
  repositoryEntry,
  useBloc,
  useBlocStart,
  useBlocState,
  useRepository,
} from "./bloc_react";

class CounterBloc extends Bloc<number, number> {
  static made: CounterBloc[] = [];
  constructor(initial = 0) {
    super(initial);
    CounterBloc.made.push(this);
  }
  protected async *mapEventToState(event: number): AsyncGenerator<number, void, undefined> {
    yield event;
  }
}
class OtherBloc extends CounterBloc {}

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
  useBlocStart(bloc, () => {
    started.push(bloc);
    bloc.add(3);
  });
  return <span data-testid="count">{useBlocState(bloc)}</span>;
}

beforeEach(() => {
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
    await Promise.resolve();
    expect(CounterBloc.made[0].isClosed).toBe(false);
    await emit(CounterBloc.made[0], 7);
    expect(screen.getByTestId("count")).toHaveTextContent("7");
    view.unmount();
    await Promise.resolve();
    expect(CounterBloc.made.every((b) => b.isClosed)).toBe(true);
  });

  it("runs a screen's start once per bloc in StrictMode, and again for the bloc of a new mount", async () => {
    started.length = 0;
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
    await Promise.resolve();
    expect(CounterBloc.made).toHaveLength(2);
    expect(started).toEqual(CounterBloc.made);
    expect(CounterBloc.made[0].isClosed).toBe(true);
  });

  it("leaves a bloc given as value open", () => {
    const bloc = new CounterBloc();
    const view = render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    view.unmount();
    expect(bloc.isClosed).toBe(false);
  });

  it("useBloc finds the nearest bloc of the class and fails clearly without one", () => {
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
    expect(seen).toEqual([outer.get(Api), "file"]);
  });
});
