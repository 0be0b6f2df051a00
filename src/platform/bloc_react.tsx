import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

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
  | { create: () => B; value?: undefined }
  | { value: B; create?: undefined }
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
 * With `value` the bloc belongs to the caller and is not closed.
 */
export function BlocProvider<B extends ClosableBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const [owned, setOwned] = useState<B | null>(null);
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
      kept = { bloc: create(), closing: false };
      made.current = kept;
    }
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
  return useSyncExternalStore(subscribe, () => bloc.state);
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

export type RepositoryEntry<T> = { type: Ctor<T>; create: () => T };

export function repositoryEntry<T>(ctor: new () => T): RepositoryEntry<T>;
export function repositoryEntry<T>(ctor: Ctor<T>, create: () => T): RepositoryEntry<T>;
export function repositoryEntry<T>(ctor: Ctor<T> | (new () => T), create?: () => T): RepositoryEntry<T> {
  if (create !== undefined) return { type: ctor, create };
  const concrete = ctor as new () => T;
  return { type: ctor, create: () => new concrete() };
}

/** One lazily made instance per registered type, the same one at every `get`. */
export class RepositoryRegistry {
  private readonly entries = new Map<Ctor<unknown>, () => unknown>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  constructor(entries: RepositoryEntry<unknown>[]) {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) throw new Error(`${entry.type.name} is registered twice`);
      this.entries.set(entry.type, entry.create);
    }
  }

  has(ctor: Ctor<unknown>): boolean {
    return this.entries.has(ctor);
  }

  get<T>(ctor: Ctor<T>): T {
    if (this.instances.has(ctor)) return this.instances.get(ctor) as T;
    const create = this.entries.get(ctor);
    if (create === undefined) throw new Error(`No repository registered for ${ctor.name}`);
    const instance = create();
    this.instances.set(ctor, instance);
    return instance as T;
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

/** The instance of `ctor` from the nearest registry that knows the type. */
export function useRepository<T>(ctor: Ctor<T>): T {
  const nearest = useContext(RepositoryContext);
  for (let link = nearest; link !== null; link = link.parent) {
    if (link.registry.has(ctor)) return link.registry.get(ctor);
  }
  throw new Error(`useRepository: no ${ctor.name} is provided above this component`);
}
