import type { ReactNode } from "react";

export type RouteSettings = { name: string; arguments?: unknown };

export type RouteKind = "page" | "dialog" | "sheet";

export type Route = {
  settings: RouteSettings;
  page: ReactNode;
  /** "page" (the default) covers what is below it; a dialog or sheet is drawn above its page. */
  kind?: RouteKind;
  /** Asked by `maybePop` (the back action); false keeps the route. */
  onWillPop?: () => boolean | Promise<boolean>;
};

export type RouteFactory = (settings: RouteSettings) => Route;

export type WillPopHandler = () => boolean | Promise<boolean>;

/** One route on the stack with what it needs while it is there. */
export interface StackEntry {
  readonly id: number;
  readonly route: Route;
  /** Handlers registered from inside the route's page (see `useWillPop`). */
  readonly willPopHandlers: Set<WillPopHandler>;
  /** Resolves the promise of the push that opened the route. */
  readonly finish: (result: unknown) => void;
}

/**
 * Route names mapped to the argument each takes (`undefined` for none; a type that admits `undefined` makes
 * the argument optional). A navigator typed with such a map refuses unknown names and wrong arguments.
 */
export type RouteArgumentMap = object;

/** The map of a navigator that takes any name and any argument. */
export type AnyRoutes = Record<string, unknown>;

/** The names of a route map. */
export type RouteNameOf<R extends RouteArgumentMap> = keyof R & string;

/** The argument of route `N`, which may be left out where it admits `undefined`. */
export type RouteArgs<R extends RouteArgumentMap, N extends RouteNameOf<R>> = undefined extends R[N]
  ? [args?: R[N]]
  : [args: R[N]];

/** The argument of route `N` as `RouteArgs` gives it, then the result handed to the replaced route. */
type RouteArgsAndResult<R extends RouteArgumentMap, N extends RouteNameOf<R>> = undefined extends R[N]
  ? [args?: R[N], result?: unknown]
  : [args: R[N], result?: unknown];

/** Predicate for `popUntil` / `pushNamedAndRemoveUntil`: the route with that name. */
export function routeNamed(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * The stack of routes and its operations. The bottom route is never popped: with one route left, `pop`
 * and `maybePop` do nothing and `canPop` is false.
 */
export class NavigatorState<R extends RouteArgumentMap = AnyRoutes> {
  private stack: readonly StackEntry[] = [];
  private routeList: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private popInProgress = false;

  constructor(
    private readonly generateRoute: RouteFactory,
    initialRoute = "/",
  ) {
    void (this as NavigatorState).pushNamed(initialRoute);
  }

  get routes(): readonly Route[] {
    return this.routeList;
  }

  /** The stack as rendered; a new array after each change. */
  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a route (a page built directly, a dialog or a sheet); resolves with the result it is popped with. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(route);
    this.setStack([...this.stack, entry]);
    return done;
  }

  pushNamed<T = unknown, N extends RouteNameOf<R> = RouteNameOf<R>>(
    name: N,
    ...args: RouteArgs<R, N>
  ): Promise<T | undefined>;
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.build(name, args));
  }

  /** Replaces the top route; the replaced one's push resolves with `result`. */
  pushReplacementNamed<T = unknown, N extends RouteNameOf<R> = RouteNameOf<R>>(
    name: N,
    ...argsAndResult: RouteArgsAndResult<R, N>
  ): Promise<T | undefined>;
  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.build(name, args);
    const { entry, done } = this.makeEntry<T>(route);
    const replaced = this.stack.at(-1);
    this.setStack([...this.stack.slice(0, -1), entry]);
    replaced?.finish(result);
    return done;
  }

  /**
   * Replaces one route wherever it is on the stack, keeping the routes above it (a dialog the replaced
   * screen opened stays on top); the replaced one's push resolves with `result`. A route no longer on the
   * stack leaves the stack as it is.
   */
  replaceRouteNamed<T = unknown, N extends RouteNameOf<R> = RouteNameOf<R>>(
    oldRoute: Route,
    name: N,
    ...argsAndResult: RouteArgsAndResult<R, N>
  ): Promise<T | undefined>;
  replaceRouteNamed<T>(
    oldRoute: Route,
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const at = this.stack.findIndex((e) => e.route === oldRoute);
    if (at < 0) return Promise.resolve(undefined);
    const { entry, done } = this.makeEntry<T>(this.build(name, args));
    const replaced = this.stack[at];
    this.setStack([...this.stack.slice(0, at), entry, ...this.stack.slice(at + 1)]);
    replaced.finish(result);
    return done;
  }

  /** Removes routes from the top until `predicate` holds for the top one, then pushes the named route. */
  pushNamedAndRemoveUntil<T = unknown, N extends RouteNameOf<R> = RouteNameOf<R>>(
    name: N,
    predicate: (route: Route) => boolean,
    ...args: RouteArgs<R, N>
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.build(name, args);
    const { entry, done } = this.makeEntry<T>(route);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1].route)) keep--;
    const removed = this.stack.slice(keep);
    this.setStack([...this.stack.slice(0, keep), entry]);
    for (const gone of removed.reverse()) gone.finish(undefined);
    return done;
  }

  /** Removes the top route, handing `result` to whoever pushed it. Gives false with one route left. */
  pop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (top === undefined || !this.canPop()) return false;
    this.remove(top, result);
    return true;
  }

  /** Pops until `predicate` holds for the top route (never past the bottom one). */
  popUntil(predicate: (route: Route) => boolean): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1].route)) keep--;
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep);
    this.setStack(this.stack.slice(0, keep));
    for (const gone of removed.reverse()) gone.finish(undefined);
  }

  /**
   * The back action: asks the top route (its `onWillPop` and the handlers its page registered) and pops
   * it when none refuses. Gives true only when the route was popped; false with one route left, when
   * refused, or while another back action is still being decided.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack.at(-1);
    if (top === undefined || !this.canPop() || this.popInProgress) return false;
    this.popInProgress = true;
    try {
      const handlers = [top.route.onWillPop, ...top.willPopHandlers];
      for (const handler of handlers) {
        if (handler !== undefined && !(await handler())) return false;
      }
    } catch (error) {
      console.error(`Back action of ${top.route.settings.name} failed: ${describeError(error)}`);
      return false;
    } finally {
      this.popInProgress = false;
    }
    // The stack may have moved on while the route was being asked.
    if (this.stack.at(-1) !== top || !this.canPop()) return false;
    this.remove(top, result);
    return true;
  }

  /** Removes one route wherever it is on the stack (a dialog closed from outside, for one). */
  removeRoute(route: Route, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.route === route);
    if (entry === undefined || !this.canPop()) return false;
    this.remove(entry, result);
    return true;
  }

  private build(name: string, args: unknown): Route {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.generateRoute(settings);
  }

  private makeEntry<T>(route: Route): { entry: StackEntry; done: Promise<T | undefined> } {
    let finish: (result: unknown) => void = () => {};
    const done = new Promise<T | undefined>((resolve) => {
      finish = (result) => resolve(result as T | undefined);
    });
    return { entry: { id: this.nextId++, route, willPopHandlers: new Set(), finish }, done };
  }

  private remove(entry: StackEntry, result: unknown): void {
    this.setStack(this.stack.filter((e) => e !== entry));
    entry.finish(result);
  }

  private setStack(stack: readonly StackEntry[]): void {
    this.stack = stack;
    this.routeList = stack.map((e) => e.route);
    for (const listener of [...this.listeners]) listener();
  }
}

/** Reaches the navigator from code outside any screen. */
export class NavigatorKey<R extends RouteArgumentMap = AnyRoutes> {
  private state: NavigatorState<R> | null = null;

  get currentState(): NavigatorState<R> | null {
    return this.state;
  }

  /** @internal bound by the `Navigator` that uses this key */
  attach(state: NavigatorState): void {
    this.state = state as NavigatorState<R>;
  }

  /** @internal */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
