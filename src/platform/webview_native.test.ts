import { createRequire } from "node:module";
import { describe, expect, it, vi } from "vitest";
import type { WebViewCallbacks } from "./webview";
import { bridgeScript, type InAppBrowserApi, InAppBrowserWebView } from "./webview_native";

type Listener = (event: Record<string, unknown>) => void;

/** The in-app browser as the view sees it: listeners by event name, and every call recorded. */
function fakeBrowser() {
  // Holds one listener per event name, so a second registration under the same name would replace
  // the first. The view registers each of its events once.
  const listeners = new Map<string, Listener>();
  const calls: Array<[string, unknown]> = [];
  let proxyHandler: ((request: Record<string, unknown>) => unknown) | undefined;
  // Removing a handle deletes the listener, so an `emit` after the view has closed finds nothing
  // to call.
  const handle = (name: string) => Promise.resolve({ remove: async () => void listeners.delete(name) });
  const api = {
    addListener: (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return handle(name);
    },
    openWebView: async (options: unknown) => {
      calls.push(["openWebView", options]);
      // The view keeps this id for its later calls, and `emit` stamps the same id on events so
      // that they pass the view's `ours` check.
      return { id: "w1" };
    },
    executeScript: async (options: unknown) => void calls.push(["executeScript", options]),
    clearCache: async (options: unknown) => void calls.push(["clearCache", options]),
    clearAllCookies: async (options: unknown) => void calls.push(["clearAllCookies", options]),
    close: async (options: unknown) => void calls.push(["close", options]),
  } as unknown as InAppBrowserApi;
  // Keeps the view's request callback so that a test can ask it for an answer through `request`,
  // as the browser would.
  const proxy = ((callback: (request: Record<string, unknown>) => unknown) => {
    proxyHandler = callback;
    return handle("proxyRequest");
  }) as never;
  // The event is spread after the default id, so a test can pass its own `id` to imitate an event
  // from another view.
  const emit = (name: string, event: Record<string, unknown>) =>
    listeners.get(name)?.({ id: "w1", ...event });
  // `request` gives null when the view leaves a request to the network, and undefined when no
  // proxy callback has been registered yet.
  return { api, proxy, calls, emit, listeners, request: (r: Record<string, unknown>) => proxyHandler?.(r) };
}

const SETTINGS = {
  cacheEnabled: false,
  clearCache: true,
  javaScriptEnabled: true,
  clearSessionCache: true,
  initialScale: 100,
  useHybridComposition: true,
  allowsBackForwardNavigationGestures: false,
};
const QUESTION = { title: "Are you sure?", message: "Do you want to quit payment?", yes: "Yes", no: "No" };

async function opened(callbacks: WebViewCallbacks, android = true) {
  const browser = fakeBrowser();
  const view = new InAppBrowserWebView(
    callbacks,
    { settings: SETTINGS, closeQuestion: QUESTION, inspectable: false, android },
    browser.api,
    browser.proxy,
  );
  // Handlers and page scripts registered during `start` are in place when the opening builds
  // `preShowScript`. A name added after that would be missing from it, and later runs of the
  // bridge stop at its installed mark.
  view.start();
  view.loadData({ data: "<!DOCTYPE html><p>é</p>", baseUrl: "https://shop.norvale.my" });
  // Opening makes three calls on Android (clearAllCookies, openWebView, clearCache) and two
  // elsewhere. The cache call comes last, after the view has stored its id, so reaching the count
  // means the id is known. A new call in the opening must change these numbers.
  await vi.waitFor(() => expect(browser.calls.length).toBe(android ? 3 : 2));
  return { view, browser };
}

describe("the in-app browser web view", () => {
  it("opens the base address and answers its first request with the document", async () => {
    const { browser } = await opened({});
    const [, options] = browser.calls.find(([name]) => name === "openWebView") as [
      string,
      Record<string, unknown>,
    ];
    // The base address was given without a final slash; `loadData` strips trailing slashes and
    // adds exactly one, so the opened address equals the one the proxy callback compares with.
    expect(options).toMatchObject({
      url: "https://shop.norvale.my/",
      captureConsoleLogs: true,
      closeModal: true,
      closeModalTitle: "Are you sure?",
      closeModalDescription: "Do you want to quit payment?",
      closeModalOk: "Yes",
      closeModalCancel: "No",
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: true,
      preShowScriptInjectionTime: "documentStart",
      isPresentAfterPageLoad: true,
    });
    // The script compares with `location.origin`, which has no trailing slash, so the quoted
    // origin differs from the opened address.
    expect(options.preShowScript).toContain('"https://shop.norvale.my"');
    const request = { phase: "outbound", url: "https://shop.norvale.my/", method: "GET" };
    const answer = browser.request(request) as {
      response: { body: string; headers: Record<string, string> };
    };
    // `atob` yields one character per byte, so the é comes back as two (C3 A9) until TextDecoder
    // joins them. Encoding the text with `btoa` directly would give the single byte E9, which is
    // not valid UTF-8 here.
    expect(
      new TextDecoder().decode(Uint8Array.from(atob(answer.response.body), (c) => c.charCodeAt(0))),
    ).toBe("<!DOCTYPE html><p>é</p>");
    expect(answer.response.headers["Content-Type"]).toBe("text/html; charset=utf-8");
    // Later requests, and requests for other addresses, go to the network.
    expect(browser.request(request)).toBeNull();
    expect(browser.request({ ...request, url: "https://shop.norvale.my/x" })).toBeNull();
    // The session's cookies go before the view is made; the cache once it is there.
    expect(browser.calls.map(([name]) => name)).toEqual(["clearAllCookies", "openWebView", "clearCache"]);
  });

  it("clears the cache again on request, without the session's cookies", async () => {
    const { view, browser } = await opened({});
    await view.clearCache();
    // The first three entries are the opening calls, so the slice holds just what the explicit
    // request added.
    expect(browser.calls.slice(3)).toEqual([["clearCache", { id: "w1" }]]);
  });

  it("reports loads and puts the handlers and page scripts in place at the commit and before load stop", async () => {
    const events: string[] = [];
    const { browser } = await opened({
      onWebViewCreated: (created) => {
        created.addJavaScriptHandler("mobilePaymentFunc", () => {});
        created.addPageScript("window.listening = true;");
      },
      onLoadStart: (url) => events.push(`start ${url}`),
      onProgressChanged: (p) => events.push(`progress ${p}`),
      onLoadStop: (url) => events.push(`stop ${url}`),
    });
    browser.emit("urlChangeEvent", { url: "https://pay.example.com/pay" });
    // This event carries no address; the one reported at load stop is remembered from the last
    // `urlChangeEvent`. Progress 100 and the stop follow an awaited script run, so they arrive
    // after `emit` has returned.
    browser.emit("browserPageLoaded", {});
    await vi.waitFor(() => expect(events).toContain("stop https://pay.example.com/pay"));
    expect(events).toEqual([
      "start https://pay.example.com/pay",
      "progress 0",
      "progress 100",
      "stop https://pay.example.com/pay",
    ]);
    // The page gets the same bridge as at the start of its document (for a browser that runs none
    // there), once its navigation is committed and again when it has loaded.
    const [, options] = browser.calls.find(([name]) => name === "openWebView") as [
      string,
      { preShowScript: string },
    ];
    const scripts = browser.calls.filter(([name]) => name === "executeScript");
    const bridge = ["executeScript", { code: options.preShowScript, id: "w1" }];
    // Both runs send the same text because the handler names, home origin, token and page scripts
    // have not changed since the view was opened.
    expect(scripts).toEqual([bridge, bridge]);
    expect(options.preShowScript).toContain('["mobilePaymentFunc"]');
    expect(options.preShowScript).toContain("window.listening = true;");
  });

  it("relays only the console lines and handler calls that carry the view's token", async () => {
    const onConsoleMessage = vi.fn();
    const handler = vi.fn();
    const { browser } = await opened({
      onWebViewCreated: (created) => created.addJavaScriptHandler("mobilePaymentFunc", handler),
      onConsoleMessage,
    });
    const token = tokenOf(browser);
    browser.emit("urlChangeEvent", { url: "https://shop.norvale.my/payment/mobile-return" });
    // What the connected top frame sends, and what a sub-frame, another page or another view sends.
    browser.emit("consoleMessage", { level: "log", message: `${token} {"referenceNumber":"P1"}` });
    // No token at all, so the line is dropped.
    browser.emit("consoleMessage", { level: "log", message: '{"referenceNumber":"P2"}' });
    // The view matches the token together with the space after it, so a token directly followed by
    // text does not count.
    browser.emit("consoleMessage", { level: "log", message: `${token}{"referenceNumber":"P3"}` });
    // The token is right but the id is not "w1", so the event is refused before its message is
    // looked at.
    browser.emit("consoleMessage", { id: "another view", level: "log", message: `${token} x` });
    browser.emit("messageFromWebview", {
      detail: { handler: "mobilePaymentFunc", args: ["P1", 7, "mobile"], token },
    });
    browser.emit("messageFromWebview", {
      detail: { handler: "mobilePaymentFunc", args: ["P2", 8, "frame"] },
    });
    browser.emit("messageFromWebview", {
      detail: { handler: "mobilePaymentFunc", args: ["P3", 9, "x"], token: "guess" },
    });
    // The token is right but no handler has this name, so the lookup finds nothing and the call is
    // ignored.
    browser.emit("messageFromWebview", { detail: { handler: "other", args: [], token } });
    // The relayed message has lost the 33 characters of the tag, 32 hex digits and a space, and is
    // otherwise unchanged.
    expect(onConsoleMessage.mock.calls).toEqual([
      [{ message: '{"referenceNumber":"P1"}', origin: "https://shop.norvale.my" }],
    ]);
    expect(handler).toHaveBeenCalledExactlyOnceWith(["P1", 7, "mobile"], "https://shop.norvale.my");
  });

  it("gives each signal the origin of the page shown when it came, as the view moves between origins", async () => {
    const onConsoleMessage = vi.fn();
    const handler = vi.fn();
    const { browser } = await opened({
      onWebViewCreated: (created) => created.addJavaScriptHandler("mobilePaymentFunc", handler),
      onConsoleMessage,
    });
    const token = tokenOf(browser);
    // The listeners run synchronously inside `emit`, so both signals are stamped with the address
    // set just before them.
    const signalFrom = (url: string) => {
      browser.emit("urlChangeEvent", { url });
      browser.emit("consoleMessage", { level: "log", message: `${token} ${url}` });
      browser.emit("messageFromWebview", { detail: { handler: "mobilePaymentFunc", args: [url], token } });
    };
    signalFrom("https://pay.example.com/pay");
    // Scheme and port belong to the origin, so this page differs from the previous one although
    // the host is the same.
    signalFrom("http://pay.example.com:8080/3ds");
    signalFrom("https://shop.norvale.my/payment/mobile-return");
    const expected = ["https://pay.example.com", "http://pay.example.com:8080", "https://shop.norvale.my"];
    expect(onConsoleMessage.mock.calls.map(([{ origin }]) => origin)).toEqual(expected);
    expect(handler.mock.calls.map(([, origin]) => origin)).toEqual(expected);
  });

  it("gives each view a token of its own", async () => {
    const first = await opened({});
    const second = await opened({});
    // Sixteen bytes at two digits each make 32; the padding keeps a byte such as 10 as "0a".
    // `tokenOf` returns an empty string when it finds no token, which this pattern also rejects.
    expect(tokenOf(first.browser)).toMatch(/^[0-9a-f]{32}$/);
    expect(tokenOf(first.browser)).not.toBe(tokenOf(second.browser));
  });

  it("tells a close by the user once, and reports nothing after the app closed the view", async () => {
    const onClosed = vi.fn();
    const onConsoleMessage = vi.fn();
    const { view, browser } = await opened({ onClosed, onConsoleMessage });
    // Marks the view as closed by the user, so the later `close` still removes the listeners but
    // does not ask the browser to close again.
    browser.emit("closeEvent", { url: "https://pay.example.com/pay" });
    expect(onClosed).toHaveBeenCalledOnce();
    await view.close();
    expect(browser.calls.some(([name]) => name === "close")).toBe(false);

    const second = await opened({ onConsoleMessage }, false);
    await second.view.close();
    second.browser.emit("consoleMessage", { message: "late" });
    // Without the Android option the cookie call is absent. `close` waits for the opening to
    // finish, so its call comes last.
    expect(second.browser.calls.map(([name]) => name)).toEqual(["openWebView", "clearCache", "close"]);
    expect(onConsoleMessage).not.toHaveBeenCalled();
  });
});

/** The token the view wrote into its page script. */
function tokenOf(browser: ReturnType<typeof fakeBrowser>): string {
  const [, options] = browser.calls.find(([name]) => name === "openWebView") as [
    string,
    { preShowScript: string },
  ];
  // Depends on the exact `var token = "..."` line that `bridgeScript` writes; renaming that
  // variable there breaks the tests that read the token.
  return /var token = "([0-9a-f]+)"/.exec(options.preShowScript)?.[1] ?? "";
}

interface PageWindow extends Window {
  console: Console;
  CustomEvent: typeof CustomEvent;
  eval(source: string): unknown;
}
/**
 * jsdom is loaded through `require`, and the cast declares just the constructor and window members
 * used here.
 */
const { JSDOM } = createRequire(import.meta.url)("jsdom") as {
  JSDOM: new (
    html: string,
    options: { url: string; runScripts: "dangerously"; beforeParse(window: PageWindow): void },
  ) => { window: PageWindow };
};

const ORDER_ORIGIN = "https://shop.norvale.my";
const TOKEN = "0123456789abcdef0123456789abcdef";
/** A page script as the payment screen adds one: the result event as a console line. */
const LISTENER =
  'window.addEventListener("paymentSummaryEvent", function (e) { console.log(JSON.stringify(e.detail)); });';

/**
 * A page of `url` whose bridge script runs at the start of its document, before the page's own scripts,
 * as the in-app browser runs it. The browser's message bridge arrives `bridgeLate` ms later (or at once).
 */
function pageWithBridge(
  url: string,
  body: string,
  bridgeLate?: number,
  scripts = [LISTENER, "window.pageScriptRuns = (window.pageScriptRuns || 0) + 1;"],
) {
  const posted: unknown[] = [];
  const lines: string[] = [];
  const dom = new JSDOM(`<!DOCTYPE html><html><body>${body}</body></html>`, {
    url,
    runScripts: "dangerously",
    beforeParse(window) {
      // Must be replaced before the bridge runs: the bridge wraps the `console.log` it finds, so
      // `lines` receives text that is already prefixed. In the other order this assignment would
      // discard the wrapper.
      window.console.log = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
      const addBridge = () => {
        (window as unknown as { mobileApp: unknown }).mobileApp = {
          postMessage: (m: unknown) => posted.push(m),
        };
      };
      if (bridgeLate === undefined) addBridge();
      else setTimeout(addBridge, bridgeLate);
      window.eval(bridgeScript(["mobilePaymentFunc"], ORDER_ORIGIN, TOKEN, scripts));
    },
  });
  return { dom, posted, lines };
}

describe("the page's bridge script", () => {
  // Reaches the app at two moments: one call while the document is being parsed, then a call and
  // an event once it has loaded.
  const signal = `<script>mobilePaymentFunc("P1", 7, "mobile");
    window.addEventListener("load", function () {
      mobilePaymentFunc("P2", 8, "mobile");
      window.dispatchEvent(new CustomEvent("paymentSummaryEvent", { detail: { referenceNumber: "P3" } }));
    });
    </script>`;

  it("lets an inline script and a load handler of an order-service page reach the app, by handler and by event", async () => {
    const { dom, posted, lines } = pageWithBridge(`${ORDER_ORIGIN}/payment/mobile-return`, signal);
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted).toEqual([
      { detail: { handler: "mobilePaymentFunc", args: ["P1", 7, "mobile"], token: TOKEN } },
      { detail: { handler: "mobilePaymentFunc", args: ["P2", 8, "mobile"], token: TOKEN } },
    ]);
    expect(lines).toEqual([`${TOKEN} {"referenceNumber":"P3"}`]);
    expect((dom.window as unknown as Record<string, unknown>).pageScriptRuns).toBe(1);
  });

  it("keeps a call made before the browser's message bridge is there until it comes", async () => {
    // The first call finds no bridge and starts polling every 50 ms, so with a delay of 120 ms it
    // goes out at about the third retry, near 150 ms. Calls made meanwhile join the same queue and
    // leave in order.
    const { posted } = pageWithBridge(`${ORDER_ORIGIN}/payment/mobile-return`, signal, 120);
    expect(posted).toEqual([]);
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect((posted[0] as { detail: { args: unknown[] } }).detail.args).toEqual(["P1", 7, "mobile"]);
  });

  it("connects nothing in a page of another origin, nor in a sub-frame of an order-service page", async () => {
    const other = pageWithBridge("https://pay.example.com/return", "<p>gateway</p>");
    // The origin check returns before anything is defined, so the handler name, the page scripts
    // and the console prefix are all absent.
    expect((other.dom.window as unknown as Record<string, unknown>).mobilePaymentFunc).toBeUndefined();
    expect((other.dom.window as unknown as Record<string, unknown>).pageScriptRuns).toBeUndefined();
    other.dom.window.console.log("x");
    expect(other.lines).toEqual(["x"]);

    // A frame's window: the top is another window.
    const posted: unknown[] = [];
    // The origin matches and a message bridge is present, so the differing `top` is what stops the
    // script.
    const frame: Record<string, unknown> = {
      location: { origin: ORDER_ORIGIN },
      top: {},
      mobileApp: { postMessage: (m: unknown) => posted.push(m) },
      console: { log: () => {} },
    };
    // The script ends by passing `window` to itself, so a function parameter of that name lets a
    // plain object take the window's place.
    new Function("window", bridgeScript(["mobilePaymentFunc"], ORDER_ORIGIN, TOKEN, [LISTENER]))(frame);
    expect(frame.mobilePaymentFunc).toBeUndefined();
    expect(frame.addEventListener).toBeUndefined();
  });

  it("is put in place once: running it again after load changes nothing", async () => {
    const { dom, lines } = pageWithBridge(`${ORDER_ORIGIN}/x`, "");
    // Without the installed mark this second run would wrap `console.log` again, doubling the
    // token, and add the listener twice, giving two lines for one event.
    dom.window.eval(bridgeScript(["mobilePaymentFunc"], ORDER_ORIGIN, TOKEN, [LISTENER]));
    dom.window.console.log("once");
    // The event is built with the page's own constructor because jsdom's `dispatchEvent` rejects
    // event objects from outside its window.
    dom.window.dispatchEvent(new dom.window.CustomEvent("paymentSummaryEvent", { detail: { n: 1 } }));
    expect(lines).toEqual([`${TOKEN} once`, `${TOKEN} {"n":1}`]);
  });

  it("keeps the bridge and the other page scripts when a page script fails", async () => {
    // Each page script runs in its own function and try block after the handlers and console
    // wrapper are set, so the throw ends that one script and the listener after it is still added.
    const { dom, lines } = pageWithBridge(`${ORDER_ORIGIN}/x`, "", undefined, [
      "throw new Error('x');",
      LISTENER,
    ]);
    dom.window.dispatchEvent(new dom.window.CustomEvent("paymentSummaryEvent", { detail: { n: 2 } }));
    expect(lines).toEqual([`${TOKEN} {"n":2}`]);
    expect(typeof (dom.window as unknown as Record<string, unknown>).mobilePaymentFunc).toBe("function");
  });
});
