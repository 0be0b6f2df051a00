import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type IdleTurn, inIdleTurn } from "./after_paint";
import { CodeLoadError } from "./code_load_error";

/** What the bindings need of a bloc; any `Bloc` fits, whatever its event and state types. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

interface ClosableBloc {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** A class, possibly abstract, used as a lookup key. */
export type Ctor<T> = abstract new (...args: never[]) => T;

// ---------------------------------------------------------------------------------------------------------
// Blocs

interface BlocLink {
  readonly bloc: ClosableBloc;
  readonly parent: BlocLink | null;
}

const BlocContext = createContext<BlocLink | null>(null);

export type BlocProviderProps<B extends ClosableBloc> = { children?: ReactNode } & (
  | { create: () => B; value?: undefined; eager?: boolean }
  | { value: B; create?: undefined; eager?: undefined }
);

/** A bloc made by a provider, with the close its unmount has scheduled, if any. */
interface OwnedBloc<B> {
  bloc: B;
  closing: boolean;
}

/**
 * Hands a bloc down the tree. With `create` the bloc is made once per mount and closed on unmount; it is
 * made in a layout effect, so a render React throws away never leaves an unclosed bloc behind. The close
 * waits for a microtask: StrictMode's simulated unmount and remount run back to back in one commit, so the
 * remount takes the same bloc back and the events `create` posts (a screen's first load) are sent once.
 * With `eager` the bloc is made in the first render instead, so that the tree under it is drawn in that
 * same pass rather than in a second one that the effect starts before the browser may paint. Only for a
 * bloc whose making posts no event and holds nothing: a render React throws away leaves it unused.
 * With `value` the bloc belongs to the caller and is not closed.
 */
export function BlocProvider<B extends ClosableBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const [owned, setOwned] = useState<B | null>(() =>
    props.eager === true && props.create !== undefined ? props.create() : null,
  );
  // The bloc of the first render, until the layout effect takes it as the mount's own.
  const madeInRender = useRef(owned);
  const createRef = useRef(props.create);
  const made = useRef<OwnedBloc<B> | null>(null);
  const owns = props.value === undefined;

  useLayoutEffect(() => {
    createRef.current = props.create;
  });

  useLayoutEffect(() => {
    const create = createRef.current;
    if (!owns || create === undefined) return;
    const waiting = made.current;
    let kept: OwnedBloc<B>;
    if (waiting?.closing) {
      waiting.closing = false;
      kept = waiting;
    } else {
      kept = { bloc: madeInRender.current ?? create(), closing: false };
      made.current = kept;
    }
    madeInRender.current = null;
    setOwned(kept.bloc);
    return () => {
      kept.closing = true;
      queueMicrotask(() => {
        if (!kept.closing) return;
        if (made.current === kept) made.current = null;
        void kept.bloc.close();
      });
    };
  }, [owns]);

  const bloc = props.value ?? owned;
  const link = useMemo(() => (bloc === null ? null : { bloc, parent }), [bloc, parent]);
  if (link === null) return null;
  return <BlocContext.Provider value={link}>{props.children}</BlocContext.Provider>;
}

/** The nearest provided bloc that is an instance of `ctor`. */
export function useBloc<B extends ClosableBloc>(ctor: Ctor<B>): B {
  const nearest = useContext(BlocContext);
  for (let link = nearest; link !== null; link = link.parent) {
    if (link.bloc instanceof ctor) return link.bloc;
  }
  throw new Error(`useBloc: no ${ctor.name} is provided above this component`);
}

const startedBlocs = new WeakSet<object>();

/**
 * Runs a screen's start (its first events) once for each bloc, after the screen has mounted. The events
 * posted cannot be taken back, so StrictMode's simulated remount, which keeps the bloc, does not post them
 * again; a new bloc (a new mount) starts again.
 */
export function useBlocStart(bloc: object, start: () => void): void {
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  useEffect(() => {
    if (startedBlocs.has(bloc)) return;
    startedBlocs.add(bloc);
    startRef.current();
  }, [bloc]);
}

/** The bloc's current state; the component re-renders on each emitted state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
  const snapshot = () => bloc.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface Filtered<S> {
  bloc: StateSource<S>;
  previous: S;
  chosen: S;
}

/**
 * Follows a bloc's states through a filter `when(previous, current)`; `previous` is the state the bloc had
 * before, whether or not it passed. Calls `onPass` for each state that passes. States emitted between
 * render and subscription are caught up on subscribe.
 */
function useFilteredStates<S>(
  bloc: StateSource<S>,
  when: ((previous: S, current: S) => boolean) | undefined,
  onPass: (state: S) => void,
): Filtered<S> {
  const ref = useRef<Filtered<S> | null>(null);
  let filtered = ref.current;
  if (filtered === null || filtered.bloc !== bloc) {
    filtered = { bloc, previous: bloc.state, chosen: bloc.state };
    ref.current = filtered;
  }
  const whenRef = useRef(when);
  const onPassRef = useRef(onPass);
  // The filter and reaction of the last committed drawing; set after it, never during a drawing.
  useLayoutEffect(() => {
    whenRef.current = when;
    onPassRef.current = onPass;
  });

  useEffect(() => {
    const take = (state: S) => {
      if (state === filtered.previous) return;
      const test = whenRef.current;
      const passes = test === undefined || test(filtered.previous, state);
      filtered.previous = state;
      if (passes) {
        filtered.chosen = state;
        onPassRef.current(state);
      }
    };
    const unsubscribe = bloc.subscribe(take);
    take(bloc.state);
    return unsubscribe;
  }, [bloc, filtered]);

  return filtered;
}

export interface BlocBuilderProps<S> {
  bloc: StateSource<S>;
  builder: (state: S) => ReactNode;
  buildWhen?: (previous: S, current: S) => boolean;
}

/** Builds from the bloc's state, again for each emitted state that passes `buildWhen`. */
export function BlocBuilder<S>({ bloc, builder, buildWhen }: BlocBuilderProps<S>): ReactNode {
  const [, setVersion] = useState(0);
  const filtered = useFilteredStates<S>(bloc, buildWhen, () => setVersion((v) => v + 1));
  return builder(filtered.chosen);
}

export interface BlocListenerProps<S> {
  bloc: StateSource<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}

/** One-shot reactions (navigation, snack bars, dialogs) to each emitted state; not to the initial one. */
export function BlocListener<S>({ bloc, listener, listenWhen, children }: BlocListenerProps<S>): ReactNode {
  useFilteredStates<S>(bloc, listenWhen, listener);
  return children;
}

// ---------------------------------------------------------------------------------------------------------
// Repositories

/**
 * A repository class as a lookup key. `registryName` ties it to an entry whose module is loaded on demand
 * (the start-up code never holds the class itself); a class without one is found by identity.
 */
export type RepositoryType<T> = Ctor<T> & { readonly registryName?: string };

/** Names a repository without holding its class, so that naming it loads nothing. */
export interface RepositoryKey<T> {
  readonly name: string;
  /** Never set: carries the repository's type. */
  readonly __type?: T;
}

export function repositoryKey<T>(name: string): RepositoryKey<T> {
  return { name };
}

/** A repository type whose class is at hand, with its factory. */
export type RepositoryEntry<T> = { type: RepositoryType<T>; create: () => T };

/** A repository type whose module is loaded at its first lookup; the class's no-argument constructor makes it. */
export type LazyRepositoryEntry<T> = { name: string; load: () => Promise<new () => T> };

export type AnyRepositoryEntry = RepositoryEntry<unknown> | LazyRepositoryEntry<unknown>;

export function repositoryEntry<T>(ctor: new () => T): RepositoryEntry<T>;
export function repositoryEntry<T>(ctor: RepositoryType<T>, create: () => T): RepositoryEntry<T>;
export function repositoryEntry<T>(
  ctor: RepositoryType<T> | (new () => T),
  create?: () => T,
): RepositoryEntry<T> {
  if (create !== undefined) return { type: ctor, create };
  const concrete = ctor as new () => T;
  return { type: ctor, create: () => new concrete() };
}

export function lazyRepositoryEntry<T>(
  name: string,
  load: () => Promise<new () => T>,
): LazyRepositoryEntry<T> {
  return { name, load };
}

export type RepositoryLookup<T> = RepositoryType<T> | RepositoryKey<T>;

function lookupName(lookup: RepositoryLookup<unknown>): string {
  return typeof lookup === "function" ? (lookup.registryName ?? lookup.name) : lookup.name;
}

/**
 * Marks a promise as settled with `value`, the way React's `use` reads it: `use` then returns the value
 * at once instead of suspending, so a component that waited for the promise once can keep calling `use`
 * with it on every render.
 */
function fulfilled<T>(promise: Promise<T>, value: T): Promise<T> {
  return Object.assign(promise, { status: "fulfilled", value });
}

/** One registered type: its instance once made, and the loading of its module while under way. */
class RepositorySlot {
  private made = false;
  private instance: unknown;
  /** Settles with the instance; once it has, it says so itself (see `fulfilled`). */
  private settled: Promise<unknown> | null = null;
  /** The module's loading, while it may still wait for its turn. */
  private turn: IdleTurn<unknown> | null = null;
  /** The last load, when it failed and nothing has tried again since. */
  private failed: Promise<unknown> | null = null;

  constructor(private readonly entry: AnyRepositoryEntry) {}

  /** Whether the class is at hand, so that the instance never has to be waited for. */
  get isAtHand(): boolean {
    return "create" in this.entry;
  }

  /** The instance, made now if the class is at hand; `undefined` while a module must be loaded first. */
  take(): { instance: unknown } | undefined {
    if (this.made) return { instance: this.instance };
    if ("create" in this.entry) {
      const instance = this.keep(this.entry.create());
      this.settled = fulfilled(Promise.resolve(instance), instance);
      return { instance };
    }
    return undefined;
  }

  /**
   * The instance, loading the module first when needed; always the same promise for one slot, so that a
   * component can wait for it across renders. A failed load is tried again at the next lookup. A load
   * ahead of use waits for an idle turn (see `inIdleTurn`); any other lookup has it start once the
   * current screen is on show, so that a lookup made while a screen is being built costs that screen
   * nothing, not even its first paint.
   */
  load(ahead = false): Promise<unknown> {
    this.take();
    if (this.settled === null) {
      this.failed = null;
      const entry = this.entry as LazyRepositoryEntry<unknown>;
      const turn = inIdleTurn(entry.load);
      this.turn = turn;
      const loading: Promise<unknown> = turn.result.then(
        (Concrete) => {
          const instance = this.made ? this.instance : this.keep(new Concrete());
          fulfilled(loading, instance);
          return instance;
        },
        (error: unknown) => {
          // Not kept: the next lookup fetches the module again. A screen that waited for it keeps the
          // failure (drawing it again must not fetch again and again) until its boundary tries anew.
          if (this.settled === loading) this.settled = null;
          this.failed = loading;
          throw new CodeLoadError(() => {
            if (this.failed === loading) this.failed = null;
          }, error);
        },
      );
      this.settled = loading;
    }
    if (!ahead) this.turn?.hurry();
    return this.settled;
  }

  /**
   * The promise a screen waits for: the last failed load while its failure is on show, otherwise `load`.
   * The failure's `CodeLoadError.reload` lets the next drawing fetch again.
   */
  forScreen(): Promise<unknown> {
    return this.failed ?? this.load();
  }

  private keep(instance: unknown): unknown {
    this.made = true;
    this.instance = instance;
    return instance;
  }
}

/**
 * One lazily made instance per registered type, the same one at every lookup. Entries whose class is at
 * hand make it at the first `get`; the others load their module at the first lookup (`load`, or
 * `useRepository` which waits for it) and make it when the module is there.
 */
export class RepositoryRegistry {
  private readonly slots = new Map<string, RepositorySlot>();
  private readonly byType = new Map<Ctor<unknown>, RepositorySlot>();

  constructor(entries: AnyRepositoryEntry[]) {
    for (const entry of entries) {
      const slot = new RepositorySlot(entry);
      if ("type" in entry) {
        if (this.byType.has(entry.type)) throw new Error(`${entry.type.name} is registered twice`);
        this.byType.set(entry.type, slot);
        if (entry.type.registryName !== undefined) this.slots.set(entry.type.registryName, slot);
      } else {
        if (this.slots.has(entry.name)) throw new Error(`${entry.name} is registered twice`);
        this.slots.set(entry.name, slot);
      }
    }
  }

  private slot(lookup: RepositoryLookup<unknown>): RepositorySlot | undefined {
    return (
      (typeof lookup === "function" ? this.byType.get(lookup) : undefined) ??
      this.slots.get(lookupName(lookup))
    );
  }

  has(lookup: RepositoryLookup<unknown>): boolean {
    return this.slot(lookup) !== undefined;
  }

  /** Whether the type's class is at hand, so that `get` always gives its instance at once. */
  isAtHand(lookup: RepositoryLookup<unknown>): boolean {
    return this.slot(lookup)?.isAtHand ?? false;
  }

  /** The instance if it exists or can be made now, without loading anything. */
  peek<T>(lookup: RepositoryLookup<T>): { instance: T } | undefined {
    return this.slot(lookup)?.take() as { instance: T } | undefined;
  }

  /** The instance, made now when needed; fails for a type whose module has not been loaded yet. */
  get<T>(lookup: RepositoryLookup<T>): T {
    const slot = this.slot(lookup);
    if (slot === undefined) throw new Error(`No repository registered for ${lookupName(lookup)}`);
    const taken = slot.take();
    if (taken === undefined) throw new Error(`${lookupName(lookup)}: its module is not loaded yet`);
    return taken.instance as T;
  }

  /**
   * The instance, once its module is loaded; an entry whose class is at hand makes it at once. `ahead`:
   * nothing waits for it yet, so the module is fetched in an idle turn.
   */
  load<T>(lookup: RepositoryLookup<T>, { ahead = false }: { ahead?: boolean } = {}): Promise<T> {
    const slot = this.slot(lookup);
    if (slot === undefined)
      return Promise.reject(new Error(`No repository registered for ${lookupName(lookup)}`));
    return slot.load(ahead) as Promise<T>;
  }

  /** What a screen waits for: `load`, or the failed load that its load boundary shows until it retries. */
  loadForScreen<T>(lookup: RepositoryLookup<T>): Promise<T> {
    const slot = this.slot(lookup);
    if (slot === undefined)
      return Promise.reject(new Error(`No repository registered for ${lookupName(lookup)}`));
    return slot.forScreen() as Promise<T>;
  }
}

interface RegistryLink {
  readonly registry: RepositoryRegistry;
  readonly parent: RegistryLink | null;
}

const RepositoryContext = createContext<RegistryLink | null>(null);

export function RepositoryProvider({
  registry,
  children,
}: {
  registry: RepositoryRegistry;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(RepositoryContext);
  const link = useMemo(() => ({ registry, parent }), [registry, parent]);
  return <RepositoryContext.Provider value={link}>{children}</RepositoryContext.Provider>;
}

function useRegistryOf(lookup: RepositoryLookup<unknown>): RepositoryRegistry {
  const nearest = useContext(RepositoryContext);
  for (let link = nearest; link !== null; link = link.parent) {
    if (link.registry.has(lookup)) return link.registry;
  }
  throw new Error(`useRepository: no ${lookupName(lookup)} is provided above this component`);
}

/**
 * The instance from the nearest registry that knows the type. While its module is still loading the
 * component suspends (draw it inside a Suspense boundary).
 */
export function useRepository<T>(lookup: RepositoryLookup<T>): T {
  const registry = useRegistryOf(lookup);
  // A type whose module is loaded on demand is always read through `use` with its slot's one promise, even
  // once loaded: React requires a component that suspended on `use` to call it again when it resumes.
  // A type whose class is at hand never suspends, so it is read directly.
  return registry.isAtHand(lookup) ? registry.get(lookup) : use(registry.loadForScreen(lookup));
}

/**
 * A repository, or the way to get it: each call looks it up anew, so that a module that could not be
 * fetched is fetched again at the next use instead of failing every use for the rest of the run.
 */
export type RepositorySource<T extends object> = T | (() => Promise<T>);

/** The repository a source gives (looked up now when the source is a look-up). */
export function repositoryOf<T extends object>(source: RepositorySource<T>): Promise<T> {
  return typeof source === "function" ? source() : Promise.resolve(source);
}

/**
 * The look-up of a repository, for code that must not wait for it: the module is fetched at an idle
 * moment after the current screen's paint and the instance is made as soon as it is there; a use before
 * then hurries it, and a load that failed is tried again at the next use.
 */
export function useRepositorySource<T extends object>(lookup: RepositoryLookup<T>): () => Promise<T> {
  const registry = useRegistryOf(lookup);
  // Started once drawn (the drawing stays pure), so that the module is there by the time it is used; the
  // load is one per slot, however often this runs, and its failure is for that use to see.
  useEffect(() => {
    registry.load(lookup, { ahead: true }).catch(() => undefined);
  }, [registry, lookup]);
  return useCallback(() => registry.load(lookup), [registry, lookup]);
}
