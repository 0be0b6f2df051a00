import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  type NavigatorKey,
  NavigatorState,
  type Route,
  type RouteArgumentMap,
  type RouteFactory,
  type StackEntry,
  type WillPopHandler,
} from "./navigator/navigator_state";

export {
  type AnyRoutes,
  NavigatorKey,
  NavigatorState,
  type Route,
  type RouteArgs,
  type RouteArgumentMap,
  type RouteFactory,
  type RouteKind,
  type RouteNameOf,
  type RouteSettings,
  routeNamed,
  type WillPopHandler,
} from "./navigator/navigator_state";

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RoutePlace {
  readonly entry: StackEntry;
  /** Not hidden under a page pushed above it. */
  readonly visible: boolean;
  /** The top route of the stack. */
  readonly current: boolean;
}

const RouteContext = createContext<RoutePlace | null>(null);

/** The history entry kept on top so that the browser's back button reaches the navigator. */
const HISTORY_GUARD = "navigatorBackGuard";

function isGuardEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && HISTORY_GUARD in state;
}

export interface NavigatorProps {
  generateRoute: RouteFactory;
  navigatorKey?: NavigatorKey<RouteArgumentMap>;
  initialRoute?: string;
  /** Route the browser's back button through `maybePop` (the app's root navigator). Default true. */
  handleBrowserBack?: boolean;
}

/**
 * Renders every route of the stack. Routes covered by a page stay mounted but hidden, keeping their state;
 * dialogs and sheets leave their page visible below them. A dialog's or sheet's page draws its own overlay
 * (an MUI Dialog or Drawer, which render above everything).
 */
export function Navigator({
  generateRoute,
  navigatorKey,
  initialRoute = "/",
  handleBrowserBack = true,
}: NavigatorProps): ReactNode {
  const [state] = useState(() => new NavigatorState(generateRoute, initialRoute));
  // The same snapshot serves a render outside a browser (the first screen drawn at build time).
  const snapshot = () => state.entries;
  const entries = useSyncExternalStore(state.subscribe, snapshot, snapshot);

  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  useEffect(() => {
    if (!handleBrowserBack || typeof window === "undefined") return;
    // Only a marker goes into the history: the URL stays as it is, with no route name or argument.
    const keepGuard = () => {
      if (!isGuardEntry(window.history.state)) window.history.pushState({ [HISTORY_GUARD]: true }, "");
    };
    const onPopState = () => {
      keepGuard();
      void state.maybePop();
    };
    keepGuard();
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [handleBrowserBack, state]);

  let firstShown = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if ((entries[i].route.kind ?? "page") === "page") {
      firstShown = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={state}>
      {entries.map((entry, i) => (
        <RouteView
          key={entry.id}
          entry={entry}
          visible={i >= firstShown}
          current={i === entries.length - 1}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

const RouteView = memo(function RouteView({ entry, visible, current }: RoutePlace): ReactNode {
  const place = useMemo(() => ({ entry, visible, current }), [entry, visible, current]);
  const kind = entry.route.kind ?? "page";
  return (
    <div
      data-route={entry.route.settings.name}
      data-route-kind={kind}
      aria-hidden={visible ? undefined : true}
      style={visible ? (kind === "page" ? undefined : { display: "contents" }) : { display: "none" }}
    >
      <RouteContext.Provider value={place}>{entry.route.page}</RouteContext.Provider>
    </div>
  );
});

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const state = useContext(NavigatorContext);
  if (state === null) throw new Error("useNavigator: no Navigator above this component");
  return state;
}

function useRoutePlace(): RoutePlace {
  const place = useContext(RouteContext);
  if (place === null) throw new Error("useRoute: this component is not inside a route of a Navigator");
  return place;
}

/** The route this component is shown in; its `settings.arguments` is the very object the caller passed. */
export function useRoute(): Route {
  return useRoutePlace().entry.route;
}

/** Whether this component's route is shown (false while a page covers it). */
export function useRouteVisible(): boolean {
  return useRoutePlace().visible;
}

/** Whether this component's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useRoutePlace().current;
}

/**
 * Lets a page decide on the back action while it is on top: `maybePop` pops only when every handler of
 * the route gives true.
 */
export function useWillPop(handler: WillPopHandler): void {
  const { entry } = useRoutePlace();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const registered: WillPopHandler = () => latest.current();
    entry.willPopHandlers.add(registered);
    return () => {
      entry.willPopHandlers.delete(registered);
    };
  }, [entry]);
}
