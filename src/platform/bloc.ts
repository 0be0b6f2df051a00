import { JsonNumber } from "../util/json/json_value";

/**
 * A value compared by its fields: two instances of the same class are equal when their `props` are.
 * An empty list makes any two instances of the class equal.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];
}

/**
 * The `props` of a state compared by identity: two such states are never equal (one is equal to itself),
 * so each new one is emitted. Lets such a state share its family's `Equatable` base.
 */
export const BY_IDENTITY: readonly unknown[] = Object.freeze([]);

/** Same value, with NaN equal to itself (+0 and -0 stay equal, as with ===). */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function propsEqual(a: Equatable, b: Equatable): boolean {
  return a.constructor === b.constructor && a.props !== BY_IDENTITY && valueEquals(a.props, b.props);
}

/** Deep equality used inside `props`. */
function valueEquals(a: unknown, b: unknown): boolean {
  if (sameValue(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && a.text === b.text;
  }
  if (a instanceof Equatable || b instanceof Equatable) {
    return a instanceof Equatable && b instanceof Equatable && propsEqual(a, b);
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

/**
 * Whether a state machine treats two states as the same: states of different classes never are;
 * an `Equatable` compares by its props; anything else compares by identity.
 */
export function stateEquals(a: unknown, b: unknown): boolean {
  if (sameValue(a, b)) return true;
  if (a instanceof Equatable && b instanceof Equatable) return propsEqual(a, b);
  return false;
}

/** The short name of a thrown value, never the value itself (it may carry request data). */
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

function describeEvent(event: unknown): string {
  if (typeof event === "object" && event !== null) return event.constructor?.name ?? "object";
  return typeof event;
}

/**
 * An event-to-state machine. Events are queued by `add` and handled one at a time in arrival order;
 * each handler is an async generator whose yielded states are emitted unless equal to the current one.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly queue: E[] = [];
  private draining = false;
  private closed = false;
  private idle: Promise<void> = Promise.resolve();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  /** Cleanup of a subclass (timers, subscriptions); called once by `close`. */
  protected onClose(): void | Promise<void> {}

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.draining) this.idle = this.drain();
  }

  /** Called with every emitted state (not with the current one); returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Resolves once every event added so far has been handled or dropped by `close` (at once when none is
   * waiting). For tests, which wait on it instead of on time.
   */
  whenIdle(): Promise<void> {
    return this.idle;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    await this.onClose();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue[0];
        this.queue.shift();
        await this.handle(event);
      }
    } finally {
      this.draining = false;
    }
  }

  private async handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed) return;
        this.emit(next);
      }
    } catch (error) {
      console.error(`${this.constructor.name} failed on ${describeEvent(event)}: ${describeError(error)}`);
    }
  }

  private emit(next: S): void {
    if (stateEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        console.error(`${this.constructor.name} listener failed: ${describeError(error)}`);
      }
    }
  }
}
