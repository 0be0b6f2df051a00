// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import {
  Navigator,
  NavigatorKey,
  NavigatorState,
  type Route,
  type RouteSettings,
  routeNamed,
  useNavigator,
  useRoute,
  useWillPop,
} from "./navigator";

/**
 * The page is just the route's name, so the state can be tested without rendering anything.
 */
const plain = (settings: RouteSettings): Route => ({ settings, page: settings.name });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe("NavigatorState", () => {
  it("resolves a push with the result it is popped with", async () => {
    const nav = new NavigatorState(plain, "/home");
    const result = nav.pushNamed<string>("/pick");
    expect(names(nav)).toEqual(["/home", "/pick"]);
    expect(nav.canPop()).toBe(true);
    nav.pop("chosen");
    await expect(result).resolves.toBe("chosen");
    expect(nav.canPop()).toBe(false);
    // The last route cannot be popped: the call gives false and the list stays as it was.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/home"]);
  });

  it("replaces, removes until and pops until", async () => {
    const nav = new NavigatorState(plain, "/");
    void nav.pushNamed("/a");
    const b = nav.pushNamed("/b");
    // The third argument is the result for the route being replaced, so the promise of "/b"
    // settles with it, while "/a" below is untouched.
    void nav.pushReplacementNamed("/c", undefined, "replaced");
    await expect(b).resolves.toBe("replaced");
    expect(names(nav)).toEqual(["/", "/a", "/c"]);
    void nav.pushNamed("/d");
    nav.popUntil(routeNamed("/a"));
    expect(names(nav)).toEqual(["/", "/a"]);
    // Routes are removed from the top until the test holds: "/a" goes, "/" stays, and "/home" is
    // pushed onto it.
    void nav.pushNamedAndRemoveUntil("/home", routeNamed("/"));
    expect(names(nav)).toEqual(["/", "/home"]);
    void nav.pushNamedAndRemoveUntil("/login", () => false);
    expect(names(nav)).toEqual(["/login"]);
    // A test that never holds empties the list before a push, as with "/login" above, but popUntil
    // still keeps the last route.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["/login"]);
  });

  it("replaces a route below the top, keeping the dialog above it", async () => {
    const nav = new NavigatorState(plain, "/order_main");
    // The route object itself is kept, because replaceRouteNamed finds its target by that object
    // and not by position or name.
    const frame = nav.routes[0];
    void nav.pushNamed("/dialog");
    void nav.replaceRouteNamed(frame, "/batch_order", 77);
    expect(names(nav)).toEqual(["/batch_order", "/dialog"]);
    expect(nav.routes[0].settings.arguments).toBe(77);
    // The frame left the list with the first replacement, so this call changes nothing and "/gone"
    // never appears.
    void nav.replaceRouteNamed(frame, "/gone");
    expect(names(nav)).toEqual(["/batch_order", "/dialog"]);
  });

  it("hands the very arguments object to the route", () => {
    const args = { items: [] as string[] };
    const nav = new NavigatorState(plain);
    void nav.pushNamed("/cart", args);
    // Compared by identity: a page that changes the items it was handed changes the caller's own
    // object, which a copy would break.
    expect(nav.routes[1].settings.arguments).toBe(args);
  });

  it("maybePop asks the top route and keeps it when refused; with one route left it gives false", async () => {
    // Read each time a route is asked, so flipping it later changes the answer of a route that is
    // already pushed.
    let allow = false;
    const nav = new NavigatorState((settings) => ({ ...plain(settings), onWillPop: async () => allow }));
    expect(await nav.maybePop()).toBe(false);
    const result = nav.pushNamed("/form");
    // A refusal drops this "x" and leaves the push's promise pending; the later, allowed maybePop
    // is the one that settles it.
    expect(await nav.maybePop("x")).toBe(false);
    expect(names(nav)).toEqual(["/", "/form"]);
    allow = true;
    expect(await nav.maybePop("x")).toBe(true);
    await expect(result).resolves.toBe("x");
  });
});

function Counter({ label }: { label: string }) {
  // The count lives only in the mounted component, so it shows whether a covered page was kept or
  // built anew.
  const [count, setCount] = useState(0);
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <span>{`${label} at ${route.settings.name}`}</span>
      <button type="button" onClick={() => void nav.pushNamed("/next")}>
        open {label}
      </button>
    </div>
  );
}

function Guarded() {
  // Refuses every request to leave, so the page stays on top when back is pressed.
  useWillPop(() => false);
  return <span>guarded</span>;
}

function generateRoute(settings: RouteSettings): Route {
  switch (settings.name) {
    case "/guarded":
      return { settings, page: <Guarded /> };
    case "/dialog":
      return { settings, page: <span>dialog body</span>, kind: "dialog" };
    default:
      return { settings, page: <Counter label={settings.name} /> };
  }
}

describe("Navigator", () => {
  it("keeps covered pages mounted and hidden with their state; dialogs leave their page shown", async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} generateRoute={generateRoute} initialRoute="/home" />);
    fireEvent.click(screen.getByRole("button", { name: "/home 0" }));
    fireEvent.click(screen.getByRole("button", { name: "open /home" }));
    const home = screen.getByText("/home at /home");
    // getByText finds hidden elements too, so this shows that the page is still in the document
    // but not displayed.
    expect(home).not.toBeVisible();
    expect(screen.getByText("/next at /next")).toBeVisible();

    // A ready-made route is pushed here without going through generateRoute; its kind is what
    // leaves "/next" visible underneath.
    act(() => void key.currentState?.push({ settings: { name: "/dialog" }, page: "dialog", kind: "dialog" }));
    expect(screen.getByText("/next at /next")).toBeVisible();
    expect(screen.getByText("dialog")).toBeVisible();

    act(() => key.currentState?.popUntil(routeNamed("/home")));
    expect(screen.getByText("/home at /home")).toBeVisible();
    // The click made before the page was covered is still counted; a remounted page would show
    // "/home 0".
    expect(screen.getByRole("button", { name: "/home 1" })).toBeInTheDocument();
    expect(screen.queryByText("/next at /next")).toBeNull();
  });

  it("sends the browser's back button through maybePop without touching the URL", async () => {
    const key = new NavigatorKey();
    const url = window.location.href;
    render(<Navigator navigatorKey={key} generateRoute={generateRoute} initialRoute="/home" />);
    // The key gives the state only once the Navigator has rendered, hence the null check after
    // render.
    const nav = key.currentState;
    if (nav === null) throw new Error("navigator not attached");
    act(() => void nav.pushNamed("/guarded"));
    const back = async () => {
      await act(async () => {
        // Only the event is dispatched, with no real history move. The extra microtask inside act
        // lets the asynchronous maybePop finish before the assertions look at the routes.
        window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
        await Promise.resolve();
      });
    };
    await back();
    expect(names(nav)).toEqual(["/home", "/guarded"]);
    act(() => void nav.pushNamed("/other"));
    await back();
    // The same back press that "/guarded" refused removes "/other", and stops there: one press
    // pops at most one route.
    expect(names(nav)).toEqual(["/home", "/guarded"]);
    expect(window.location.href).toBe(url);
    // After both presses the current history entry still carries the guard state, and the address
    // has not changed.
    expect(window.history.state).toEqual({ navigatorBackGuard: true });
  });
});
