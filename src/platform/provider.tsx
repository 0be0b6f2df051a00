import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from "react";

// ---------------------------------------------------------------------------------------------------------
// Async values

export type AsyncValue<T> =
  { kind: "loading" } | { kind: "data"; value: T } | { kind: "error"; error: unknown };

const loading: AsyncValue<never> = { kind: "loading" };

/** Holds an async value (loading, data or error) and tells its watchers of every change. */
export class AsyncNotifier<T> {
  private current: AsyncValue<T>;
  private readonly listeners = new Set<(value: AsyncValue<T>) => void>();
  private guardRun = 0;

  constructor(initial: AsyncValue<T> = loading) {
    this.current = initial;
  }

  get value(): AsyncValue<T> {
    return this.current;
  }

  /** The data when there is some, otherwise undefined. */
  get data(): T | undefined {
    return this.current.kind === "data" ? this.current.value : undefined;
  }

  set(value: AsyncValue<T>): void {
    this.guardRun++;
    this.apply(value);
  }

  setData(value: T): void {
    this.set({ kind: "data", value });
  }

  setError(error: unknown): void {
    this.set({ kind: "error", error });
  }

  setLoading(): void {
    this.set(loading);
  }

  /**
   * Loading, then the data `fn` gives or its error. When a later change comes first (another guard or a
   * set), this run's outcome is dropped.
   */
  async guard(fn: () => Promise<T>): Promise<AsyncValue<T>> {
    this.setLoading();
    const run = this.guardRun;
    let outcome: AsyncValue<T>;
    try {
      outcome = { kind: "data", value: await fn() };
    } catch (error) {
      outcome = { kind: "error", error };
    }
    if (run === this.guardRun) this.apply(outcome);
    return outcome;
  }

  subscribe = (listener: (value: AsyncValue<T>) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private apply(value: AsyncValue<T>): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Providers and their container

export type ProviderRead = <V>(provider: Provider<V>) => V;

export class ProviderOverride {
  /** @internal */
  constructor(
    readonly provider: Provider<unknown>,
    readonly create: (read: ProviderRead) => unknown,
  ) {}
}

/** A named source of one app-wide object, made lazily per container unless a scope overrides it. */
export class Provider<T> {
  constructor(
    readonly name: string,
    readonly create?: (read: ProviderRead) => T,
  ) {}

  overrideWithValue(value: T): ProviderOverride {
    return new ProviderOverride(this, () => value);
  }

  /** An override that makes its own object, lazily, in the overriding scope. */
  overrideWith(create: (read: ProviderRead) => T): ProviderOverride {
    return new ProviderOverride(this, create);
  }
}

export function createProvider<T>(name: string, create?: (read: ProviderRead) => T): Provider<T> {
  return new Provider(name, create);
}

/**
 * Resolves providers: an override of this container wins; otherwise a parent container answers, so a
 * nested scope shares everything it does not override; the root makes each provider once, lazily.
 */
export class ProviderContainer {
  private readonly overrides = new Map<Provider<unknown>, (read: ProviderRead) => unknown>();
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  readonly parent: ProviderContainer | null;

  constructor(options: { overrides?: readonly ProviderOverride[]; parent?: ProviderContainer | null } = {}) {
    this.parent = options.parent ?? null;
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override.create);
  }

  read = <V,>(provider: Provider<V>): V => {
    if (this.instances.has(provider)) return this.instances.get(provider) as V;
    const override = this.overrides.get(provider);
    if (override === undefined && this.parent !== null) return this.parent.read(provider);
    const create = override ?? provider.create;
    if (create === undefined) throw new Error(`${provider.name}: not implemented`);
    if (this.creating.has(provider)) throw new Error(`${provider.name} depends on itself`);
    this.creating.add(provider);
    try {
      const instance = create(this.read) as V;
      this.instances.set(provider, instance);
      return instance;
    } finally {
      this.creating.delete(provider);
    }
  };
}

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  overrides?: readonly ProviderOverride[];
  /** A container made outside React (used as is; `overrides` are then ignored). */
  container?: ProviderContainer;
  children?: ReactNode;
}

/** A scope of providers; nested scopes override some and share the rest with the enclosing scope. */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  const [own] = useState(() => container ?? new ProviderContainer({ overrides, parent }));
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("No ProviderScope above this component");
  return container;
}

/** The object of a provider in the nearest scope. */
export function useProviderValue<T>(provider: Provider<T>): T {
  return useProviderContainer().read(provider);
}

/** The notifier's current value; the component re-renders on each change. */
export function useAsyncValue<T>(notifier: AsyncNotifier<T>): AsyncValue<T> {
  const subscribe = useCallback((notify: () => void) => notifier.subscribe(notify), [notifier]);
  const snapshot = () => notifier.value;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
