/*
 * Pins down when two states count as equal and how a bloc queues, emits, fails and closes. The
 * equality cases run through a table of small classes that differ in what their `props` return.
 * The bloc cases share one test bloc that records the start and end of its handlers, and a gate
 * holds a handler open mid-event so that a test can add, wait or close meanwhile.
 */
import { JsonNumber } from "../util/json";
import { Bloc, BY_IDENTITY, Equatable, stateEquals } from "./bloc";

class Point extends Equatable {
  constructor(
    readonly x: unknown,
    readonly y: unknown = 0,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Returns the same list as a `Point` with `y` 0: `new Point(1, 0)` and `new Other(1)` both give
 * [1, 0], so the class check alone tells them apart.
 */
class Other extends Equatable {
  constructor(readonly x: unknown) {
    super();
  }
  get props() {
    return [this.x, 0];
  }
}

class Marker extends Equatable {
  get props() {
    // A fresh empty list, unlike the shared `BY_IDENTITY`, which is recognised by reference; two
    // markers therefore compare equal.
    return [];
  }
}

class ByIdentity {}
/** Shares an `Equatable` family base, yet compares by identity. */
class EquatableByIdentity extends Equatable {
  constructor(readonly x: number) {
    super();
  }
  get props() {
    return BY_IDENTITY;
  }
}
/**
 * Neither an `Equatable` nor a plain object, so inside props it equals itself and no other
 * instance.
 */
class Holder {
  constructor(readonly v: number) {}
}

describe("stateEquals", () => {
  const shared = new Holder(1);
  it.each([
    ["same props", new Point(1, 2), new Point(1, 2), true],
    ["different props", new Point(1, 2), new Point(1, 3), false],
    ["different classes with equal props", new Point(1, 0), new Other(1), false],
    ["empty props", new Marker(), new Marker(), true],
    ["class without props: identity", new ByIdentity(), new ByIdentity(), false],
    [
      "props by identity: two with the same fields",
      new EquatableByIdentity(1),
      new EquatableByIdentity(1),
      false,
    ],
    [
      "props by identity: nested",
      new Point(new EquatableByIdentity(1)),
      new Point(new EquatableByIdentity(1)),
      false,
    ],
    ["NaN inside props", new Point(Number.NaN), new Point(Number.NaN), true],
    ["arrays element-wise", new Point([1, [2, 3]]), new Point([1, [2, 3]]), true],
    ["arrays of other length", new Point([1, 2]), new Point([1, 2, 3]), false],
    ["plain objects by keys and values", new Point({ a: 1, b: [2] }), new Point({ b: [2], a: 1 }), true],
    ["plain objects with other keys", new Point({ a: 1 }), new Point({ a: 1, b: undefined }), false],
    [
      "null-prototype objects",
      new Point(Object.assign(Object.create(null), { a: 1 })),
      new Point({ a: 1 }),
      true,
    ],
    ["JsonNumber by text", new Point(new JsonNumber("12.0")), new Point(new JsonNumber("12.0")), true],
    ["JsonNumber 12 against 12.0", new Point(new JsonNumber("12")), new Point(new JsonNumber("12.0")), false],
    ["nested Equatable", new Point(new Point(1)), new Point(new Point(1)), true],
    ["nested Equatable of other class", new Point(new Point(1, 0)), new Point(new Other(1)), false],
    ["class instances inside props by identity", new Point(new Holder(1)), new Point(new Holder(1)), false],
    ["the same instance inside props", new Point(shared), new Point(shared), true],
    ["dates inside props by identity", new Point(new Date(0)), new Point(new Date(0)), false],
    ["primitives", 3, 3, true],
    ["null against an Equatable", null, new Marker(), false],
  ])("%s", (_name, a, b, expected) => {
    expect(stateEquals(a, b)).toBe(expected);
  });

  // Identity is tested ahead of `BY_IDENTITY`, both at the top level and for the items inside
  // props.
  it("keeps a state compared by identity equal to itself, also inside props", () => {
    const state = new EquatableByIdentity(1);
    expect(stateEquals(state, state)).toBe(true);
    expect(stateEquals(new Point(state), new Point(state))).toBe(true);
  });
});

type Ev = { kind: "emit"; states: unknown[]; gate?: Promise<void> } | { kind: "fail" };

class TestBloc extends Bloc<Ev, unknown> {
  readonly handled: string[] = [];
  closedHook = 0;
  protected override onClose(): void {
    this.closedHook++;
  }
  protected async *mapEventToState(event: Ev): AsyncGenerator<unknown, void, undefined> {
    if (event.kind === "fail") {
      this.handled.push("fail");
      throw new TypeError("bad answer");
    }
    this.handled.push(`start ${String(event.states[0])}`);
    if (event.gate) await event.gate;
    for (const state of event.states) yield state;
    // Reached once the consumer has taken all states; a bloc closed before that ends the generator
    // at its `yield`, and this entry is missing.
    this.handled.push(`end ${String(event.states[0])}`);
  }
}

/**
 * The executor runs at once, so `open` is already the promise's resolver when the object is built.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A timer callback runs after the pending promise callbacks, so handlers that wait on no gate have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Bloc", () => {
  it("handles events one at a time in arrival order", async () => {
    const bloc = new TestBloc("init");
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    const first = gate();
    bloc.add({ kind: "emit", states: ["a1", "a2"], gate: first.promise });
    bloc.add({ kind: "emit", states: ["b1"] });
    await settle();
    // `b1` has not even started: the first handler is still waiting at its gate.
    expect(bloc.handled).toEqual(["start a1"]);
    first.open();
    await settle();
    expect(bloc.handled).toEqual(["start a1", "end a1", "start b1", "end b1"]);
    expect(seen).toEqual(["a1", "a2", "b1"]);
    expect(bloc.state).toBe("b1");
  });

  it("tells when every event added so far is handled, or the machine is closed", async () => {
    const bloc = new TestBloc("init");
    // A bloc that never got an event holds a resolved promise, so this does not hang.
    await bloc.whenIdle();
    const first = gate();
    bloc.add({ kind: "emit", states: ["a"], gate: first.promise });
    bloc.add({ kind: "emit", states: ["b"] });
    let idle = false;
    // The second `add` found the queue being drained and kept the promise of the first, so this
    // one wait covers both events.
    const waiting = bloc.whenIdle().then(() => {
      idle = true;
    });
    await settle();
    expect(idle).toBe(false);
    first.open();
    await waiting;
    expect(bloc.handled).toEqual(["start a", "end a", "start b", "end b"]);

    const stuck = gate();
    bloc.add({ kind: "emit", states: ["c"], gate: stuck.promise });
    const closing = bloc.whenIdle();
    await bloc.close();
    // `close` does not interrupt the running handler; `closing` resolves only after the gate lets
    // it end, and its state is dropped.
    stuck.open();
    await closing;
    expect(bloc.state).toBe("b");
  });

  it("skips a state equal to the current one, emits each new identity-compared state", async () => {
    const bloc = new TestBloc(new Point(1));
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    const a = new ByIdentity();
    const b = new ByIdentity();
    // From `Point(1)`: the equal first state is skipped, `Point(2)` goes out once, `a` goes out
    // once because its repeat is the same instance, and `b` goes out as another instance.
    bloc.add({ kind: "emit", states: [new Point(1), new Point(2), new Point(2), a, a, b] });
    await settle();
    expect(seen).toEqual([new Point(2), a, b]);
  });

  it("logs a failing handler with a short line and goes on with the next event", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new TestBloc("init");
    bloc.add({ kind: "fail" });
    bloc.add({ kind: "emit", states: ["after"] });
    await settle();
    expect(bloc.state).toBe("after");
    expect(error).toHaveBeenCalledTimes(1);
    // One argument, a single string: the error object itself is not handed to the console.
    expect(error.mock.calls[0]).toHaveLength(1);
    // The event is an object literal, hence the name `Object`.
    expect(error.mock.calls[0][0]).toBe("TestBloc failed on Object: TypeError: bad answer");
    error.mockRestore();
  });

  it("after close emits nothing, drops queued events and ignores new ones", async () => {
    const bloc = new TestBloc("init");
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    const running = gate();
    bloc.add({ kind: "emit", states: ["late"], gate: running.promise });
    bloc.add({ kind: "emit", states: ["queued"] });
    await settle();
    await bloc.close();
    bloc.add({ kind: "emit", states: ["new"] });
    running.open();
    await settle();
    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe("init");
    // `queued` was dropped by `close` and `new` was ignored; `late` has no end entry because the
    // first yield after closing ends its generator.
    expect(bloc.handled).toEqual(["start late"]);
    // A second `close` returns early, so the hook count stays at 1.
    await bloc.close();
    expect(bloc.closedHook).toBe(1);
  });

  it("stops telling a listener once it unsubscribed", async () => {
    const bloc = new TestBloc(0);
    const seen: unknown[] = [];
    const unsubscribe = bloc.subscribe((s) => seen.push(s));
    bloc.add({ kind: "emit", states: [1] });
    await settle();
    unsubscribe();
    bloc.add({ kind: "emit", states: [2] });
    await settle();
    expect(seen).toEqual([1]);
  });
});
