import { describe, expect, it, vi } from "vitest";
import type { WebViewCallbacks } from "./webview";
import { handlerInstallScript, type InAppBrowserApi, InAppBrowserWebView } from "./webview_native";

type Listener = (event: Record<string, unknown>) => void;

/** The in-app browser as the view sees it: listeners by event name, and every call recorded. */
function fakeBrowser() {
  const listeners = new Map<string, Listener>();
  const calls: Array<[string, unknown]> = [];
  let proxyHandler: ((request: Record<string, unknown>) => unknown) | undefined;
  const handle = (name: string) => Promise.resolve({ remove: async () => void listeners.delete(name) });
  const api = {
    addListener: (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return handle(name);
    },
    openWebView: async (options: unknown) => {
      calls.push(["openWebView", options]);
      return { id: "w1" };
    },
    executeScript: async (options: unknown) => void calls.push(["executeScript", options]),
    clearCache: async (options: unknown) => void calls.push(["clearCache", options]),
    clearAllCookies: async (options: unknown) => void calls.push(["clearAllCookies", options]),
    close: async (options: unknown) => void calls.push(["close", options]),
  } as unknown as InAppBrowserApi;
  const proxy = ((callback: (request: Record<string, unknown>) => unknown) => {
    proxyHandler = callback;
    return handle("proxyRequest");
  }) as never;
  const emit = (name: string, event: Record<string, unknown>) =>
    listeners.get(name)?.({ id: "w1", ...event });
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
  view.start();
  view.loadData({ data: "<!DOCTYPE html><p>é</p>", baseUrl: "https://shop.norvale.my" });
  await vi.waitFor(() => expect(browser.calls.length).toBe(android ? 3 : 2));
  return { view, browser };
}

describe("the in-app browser web view", () => {
  it("opens the base address and answers its first request with the document", async () => {
    const { browser } = await opened({});
    const [, options] = browser.calls[0] as [string, Record<string, unknown>];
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
    });
    const request = { phase: "outbound", url: "https://shop.norvale.my/", method: "GET" };
    const answer = browser.request(request) as {
      response: { body: string; headers: Record<string, string> };
    };
    expect(
      new TextDecoder().decode(Uint8Array.from(atob(answer.response.body), (c) => c.charCodeAt(0))),
    ).toBe("<!DOCTYPE html><p>é</p>");
    expect(answer.response.headers["Content-Type"]).toBe("text/html; charset=utf-8");
    // Later requests, and requests for other addresses, go to the network.
    expect(browser.request(request)).toBeNull();
    expect(browser.request({ ...request, url: "https://shop.norvale.my/x" })).toBeNull();
    expect(browser.calls.filter(([name]) => name !== "openWebView").map(([name]) => name)).toEqual([
      "clearCache",
      "clearAllCookies",
    ]);
  });

  it("clears the cache again on request, without the session's cookies", async () => {
    const { view, browser } = await opened({});
    await view.clearCache();
    expect(browser.calls.slice(3)).toEqual([["clearCache", { id: "w1" }]]);
  });

  it("reports loads and puts the handlers in place before load stop", async () => {
    const events: string[] = [];
    const { browser } = await opened({
      onWebViewCreated: (created) => created.addJavaScriptHandler("mobilePaymentFunc", () => {}),
      onLoadStart: (url) => events.push(`start ${url}`),
      onProgressChanged: (p) => events.push(`progress ${p}`),
      onLoadStop: (url) => events.push(`stop ${url}`),
    });
    browser.emit("urlChangeEvent", { url: "https://pay.example.com/pay" });
    browser.emit("browserPageLoaded", {});
    await vi.waitFor(() => expect(events).toContain("stop https://pay.example.com/pay"));
    expect(events).toEqual([
      "start https://pay.example.com/pay",
      "progress 0",
      "progress 100",
      "stop https://pay.example.com/pay",
    ]);
    const scripts = browser.calls.filter(([name]) => name === "executeScript");
    expect(scripts).toEqual([
      ["executeScript", { code: handlerInstallScript(["mobilePaymentFunc"]), id: "w1" }],
    ]);
  });

  it("relays console lines and handler calls with the shown page's origin", async () => {
    const onConsoleMessage = vi.fn();
    const handler = vi.fn();
    const { browser } = await opened({
      onWebViewCreated: (created) => created.addJavaScriptHandler("mobilePaymentFunc", handler),
      onConsoleMessage,
    });
    browser.emit("urlChangeEvent", { url: "https://shop.norvale.my/payment/mobile-return" });
    browser.emit("consoleMessage", { level: "log", message: '{"referenceNumber":"P1"}' });
    browser.emit("messageFromWebview", {
      detail: { handler: "mobilePaymentFunc", args: ["P1", 7, "mobile"] },
    });
    browser.emit("messageFromWebview", { detail: { handler: "other", args: [] } });
    browser.emit("consoleMessage", { id: "another view", level: "log", message: "x" });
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
    const signalFrom = (url: string) => {
      browser.emit("urlChangeEvent", { url });
      browser.emit("consoleMessage", { level: "log", message: url });
      browser.emit("messageFromWebview", { detail: { handler: "mobilePaymentFunc", args: [url] } });
    };
    signalFrom("https://pay.example.com/pay");
    signalFrom("http://pay.example.com:8080/3ds");
    signalFrom("https://shop.norvale.my/payment/mobile-return");
    const expected = ["https://pay.example.com", "http://pay.example.com:8080", "https://shop.norvale.my"];
    expect(onConsoleMessage.mock.calls.map(([{ origin }]) => origin)).toEqual(expected);
    expect(handler.mock.calls.map(([, origin]) => origin)).toEqual(expected);
  });

  it("tells a close by the user once, and reports nothing after the app closed the view", async () => {
    const onClosed = vi.fn();
    const onConsoleMessage = vi.fn();
    const { view, browser } = await opened({ onClosed, onConsoleMessage });
    browser.emit("closeEvent", { url: "https://pay.example.com/pay" });
    expect(onClosed).toHaveBeenCalledOnce();
    await view.close();
    expect(browser.calls.some(([name]) => name === "close")).toBe(false);

    const second = await opened({ onConsoleMessage }, false);
    await second.view.close();
    second.browser.emit("consoleMessage", { message: "late" });
    expect(second.browser.calls.map(([name]) => name)).toEqual(["openWebView", "clearCache", "close"]);
    expect(onConsoleMessage).not.toHaveBeenCalled();
  });
});

it("writes the handler functions so that they post their arguments through the bridge", () => {
  const posted: unknown[] = [];
  const page: Record<string, unknown> = { mobileApp: { postMessage: (m: unknown) => posted.push(m) } };
  new Function("window", handlerInstallScript(["mobilePaymentFunc"]))(page);
  (page.mobilePaymentFunc as (...args: unknown[]) => void)("P1", 7);
  expect(posted).toEqual([{ detail: { handler: "mobilePaymentFunc", args: ["P1", 7] } }]);
});
