// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import {
  AsyncNotifier,
  createProvider,
  ProviderContainer,
  ProviderScope,
  useAsyncValue,
  useProviderValue,
} from "./provider";

class PaymentRepository {
  count = 3;
}

/**
 * With no create function, reading this throws unless a container on the way up overrides it.
 */
const repositoryProvider = createProvider<PaymentRepository>("paymentRepositoryProvider");
/**
 * Reads the repository while it is being made, so the notifier already holds data 3 when the first
 * reader gets it and never passes through loading by itself.
 */
const countProvider = createProvider("countProvider", (read) => {
  const notifier = new AsyncNotifier<number>();
  notifier.setData(read(repositoryProvider).count);
  return notifier;
});

describe("AsyncNotifier", () => {
  it("guard goes through loading to data or error, telling watchers each time", async () => {
    const notifier = new AsyncNotifier<number>({ kind: "data", value: 0 });
    const kinds: string[] = [];
    // Subscribing does not replay the current value, so the initial data kind is missing from the
    // list checked below.
    notifier.subscribe((v) => kinds.push(v.kind));
    await notifier.guard(async () => 4);
    expect(notifier.value).toEqual({ kind: "data", value: 4 });
    const failure = new Error("offline");
    // guard turns the throw into an error value and resolves, so this await does not reject.
    await notifier.guard(async () => {
      throw failure;
    });
    expect(notifier.value).toEqual({ kind: "error", error: failure });
    expect(kinds).toEqual(["loading", "data", "loading", "error"]);
  });

  it("drops a guard's outcome when a later change came first", async () => {
    const notifier = new AsyncNotifier<string>();
    let finishSlow: (v: string) => void = () => {};
    // guard calls its function before its first await, so finishSlow is already the real resolver
    // when this line ends. This run notes guardRun 1; the second guard raises it to 2, and 1 no
    // longer matches when the slow value arrives.
    const slow = notifier.guard(() => new Promise<string>((resolve) => (finishSlow = resolve)));
    await notifier.guard(async () => "fast");
    finishSlow("slow");
    // Waits until the slow run has compared its number; otherwise the check below could pass
    // before the drop was put to the test.
    await slow;
    expect(notifier.data).toBe("fast");
  });
});

describe("ProviderContainer", () => {
  it("throws 'not implemented' for a provider without create and without override", () => {
    expect(() => new ProviderContainer().read(repositoryProvider)).toThrow(/not implemented/);
  });

  it("makes a provider once, lazily, reading overrides of its scope", () => {
    const repository = new PaymentRepository();
    const container = new ProviderContainer({
      overrides: [repositoryProvider.overrideWithValue(repository)],
    });
    const notifier = container.read(countProvider);
    expect(container.read(countProvider)).toBe(notifier);
    expect(notifier.data).toBe(3);
    expect(container.read(repositoryProvider)).toBe(repository);
  });

  it("lets a child override some providers and share the others with its parent", () => {
    const parent = new ProviderContainer({
      overrides: [repositoryProvider.overrideWithValue(new PaymentRepository())],
    });
    const replaced = new PaymentRepository();
    const child = new ProviderContainer({
      parent,
      overrides: [repositoryProvider.overrideWithValue(replaced)],
    });
    expect(child.read(repositoryProvider)).toBe(replaced);
    // The child has no override for countProvider, so the parent makes it with its own read. It is
    // therefore built from the parent's repository, not from the replaced one.
    expect(child.read(countProvider)).toBe(parent.read(countProvider));
  });

  it("reports a provider that depends on itself", () => {
    // The explicit type is needed because the initializer mentions loop itself. The inner read
    // runs only once the container creates it, when the constant is already assigned.
    const loop: ReturnType<typeof createProvider<number>> = createProvider("loop", (read) => read(loop));
    expect(() => new ProviderContainer().read(loop)).toThrow("loop depends on itself");
  });
});

function Count() {
  const value = useAsyncValue(useProviderValue(countProvider));
  return <span data-testid="count">{value.kind === "data" ? value.value : value.kind}</span>;
}

describe("ProviderScope", () => {
  it("serves the scope's overrides to hooks", () => {
    render(
      <ProviderScope overrides={[repositoryProvider.overrideWithValue(new PaymentRepository())]}>
        <Count />
      </ProviderScope>,
    );
    expect(screen.getByTestId("count")).toHaveTextContent("3");
  });

  it("re-renders on notifier changes; nested scopes see the outer objects", () => {
    // Made outside React so that the test can reach the same notifier the component shows.
    const container = new ProviderContainer({
      overrides: [repositoryProvider.overrideWithValue(new PaymentRepository())],
    });
    render(
      <ProviderScope container={container}>
        <ProviderScope overrides={[]}>
          <Count />
        </ProviderScope>
      </ProviderScope>,
    );
    // The inner scope overrides nothing, so its container passes the read up to this one and both
    // get one notifier; act applies the re-render before the check.
    act(() => container.read(countProvider).setLoading());
    expect(screen.getByTestId("count")).toHaveTextContent("loading");
  });
});
