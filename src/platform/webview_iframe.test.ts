// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebViewCallbacks } from "./webview";
import { IframeWebView } from "./webview_iframe";

type Page = Window & typeof globalThis & { [name: string]: unknown };

describe("the iframe web view", () => {
  let detach: (() => void) | undefined;
  afterEach(() => {
    // Detaching removes the view's popstate listener and its place in the module's shared set of
    // live views, so it cannot react to events of a later test.
    detach?.();
    document.body.innerHTML = "";
  });

  // Attaches a new view to a frame in the document. The view calls onWebViewCreated during attach,
  // so handlers registered there are stored before a test first calls loaded().
  function mount(callbacks: WebViewCallbacks) {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const view = new IframeWebView(callbacks);
    detach = view.attach(frame);
    // Read afresh at each call, so that a test sees the frame's present window.
    const page = () => frame.contentWindow as unknown as Page;
    /** The frame's page has loaded (jsdom does not load a srcdoc of its own). */
    const loaded = () => frame.dispatchEvent(new Event("load"));
    return { frame, view, page, loaded };
  }

  it("sandboxes the frame and loads the document exactly as given", () => {
    const onLoadStart = vi.fn();
    const onProgressChanged = vi.fn();
    const { frame, view } = mount({ onLoadStart, onProgressChanged });
    view.loadData({ data: "<!DOCTYPE html><p>x</p>", baseUrl: "https://shop" });
    expect(frame.getAttribute("sandbox")).toBe("allow-forms allow-scripts allow-same-origin");
    expect(frame.srcdoc).toBe("<!DOCTYPE html><p>x</p>");
    expect(onLoadStart).toHaveBeenCalledOnce();
    expect(onProgressChanged).toHaveBeenLastCalledWith(0);
  });

  it("scripts a loaded page before load stop: console lines and handlers carry the app's origin", async () => {
    const onConsoleMessage = vi.fn();
    const handler = vi.fn();
    const order: string[] = [];
    const { view, page, loaded } = mount({
      onWebViewCreated: (created) => created.addJavaScriptHandler("mobilePaymentFunc", handler),
      onConsoleMessage,
      onProgressChanged: (p) => order.push(`progress ${p}`),
      onLoadStop: () => {
        order.push("stop");
        // An async method runs synchronously up to its first await, so the listener is in the page
        // before loaded() returns and the event below reaches it.
        void view.evaluateJavascript(
          'window.addEventListener("paymentSummaryEvent", function (e) { console.log(JSON.stringify(e.detail)); });',
        );
      },
    });
    loaded();
    expect(order).toEqual(["progress 100", "stop"]);
    const win = page();
    win.dispatchEvent(
      new win.CustomEvent("paymentSummaryEvent", { detail: { referenceNumber: "P1", logId: 7 } }),
    );
    expect(onConsoleMessage).toHaveBeenCalledWith({
      message: '{"referenceNumber":"P1","logId":7}',
      origin: window.location.origin,
    });
    (win.mobilePaymentFunc as (...args: unknown[]) => void)("P2", 8, "mobile");
    expect(handler).toHaveBeenCalledWith(["P2", 8, "mobile"], window.location.origin);
  });

  it("puts the handlers in place again in every page and sees the next load start", () => {
    const onLoadStart = vi.fn();
    const handler = vi.fn();
    const { page, loaded } = mount({
      onWebViewCreated: (created) => created.addJavaScriptHandler("mobilePaymentFunc", handler),
      onLoadStart,
    });
    loaded();
    page().dispatchEvent(new Event("pagehide"));
    expect(onLoadStart).toHaveBeenCalledWith("about:blank");
    // Deleting the function imitates the fresh window a newly loaded page would bring; the second
    // load has to put it back.
    delete page().mobilePaymentFunc;
    loaded();
    expect(typeof page().mobilePaymentFunc).toBe("function");
  });

  it("scripts a page from its start when its first script reports it, and reports its console and runs its page scripts once", () => {
    const handler = vi.fn();
    const onConsoleMessage = vi.fn();
    const onProgressChanged = vi.fn();
    const { page, loaded } = mount({
      onWebViewCreated: (created) => {
        created.addJavaScriptHandler("mobilePaymentFunc", handler);
        created.addPageScript("window.pageScriptRuns = (window.pageScriptRuns || 0) + 1;");
      },
      onConsoleMessage,
      onProgressChanged,
    });
    // Attaching put this hook on the app's window; it hands the reported window to every live
    // view.
    const pageStarted = (window as unknown as { __webViewPageStarted: (w: unknown) => void })
      .__webViewPageStarted;
    // Another window's report is no page of this frame.
    pageStarted(window);
    expect(page().pageScriptRuns).toBeUndefined();
    pageStarted(page());
    expect(page().pageScriptRuns).toBe(1);
    expect(onProgressChanged).toHaveBeenLastCalledWith(0);
    (page().mobilePaymentFunc as (...args: unknown[]) => void)("P1", 7, "mobile");
    expect(handler).toHaveBeenCalledWith(["P1", 7, "mobile"], window.location.origin);
    // The load event scripts the same document a second time: the remembered document keeps the
    // page script at one run, and the remembered console writers prevent a second wrapper, which
    // would report the line below twice.
    loaded();
    expect(page().pageScriptRuns).toBe(1);
    page().console.log("once");
    expect(onConsoleMessage).toHaveBeenCalledOnce();
    // Leaving the page (a form post) shows the next load coming.
    page().dispatchEvent(new Event("beforeunload"));
    // The load event had moved the progress to 100, so this 0 comes from beforeunload.
    expect(onProgressChanged).toHaveBeenLastCalledWith(0);
  });

  it("keeps an entry of the app's own on top of the history, after each load and each back step", () => {
    const { loaded } = mount({});
    // Loads in earlier tests add entries to the same window's history, so lengths are compared
    // with this one.
    const before = window.history.length;
    loaded();
    expect(window.history.length).toBe(before + 1);
    // Only the listener runs here; no step back is taken, so the length grows by the one pushed
    // entry.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(window.history.length).toBe(before + 2);
    detach?.();
    // Cleared so that afterEach does not unbind the view twice.
    detach = undefined;
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(window.history.length).toBe(before + 2);
  });

  it("leaves a page it cannot reach alone and evaluates nothing there", async () => {
    const onLoadStop = vi.fn();
    const { frame, view, loaded } = mount({ onLoadStop });
    // An own property hides the element's real contentWindow; reading document then throws, as a
    // browser does for a page of another origin.
    Object.defineProperty(frame, "contentWindow", {
      get: () => ({
        get document(): never {
          throw new DOMException("Blocked a frame", "SecurityError");
        },
      }),
    });
    loaded();
    expect(onLoadStop).toHaveBeenCalledWith("about:blank");
    // The source has no return, so a page that ran it would give undefined; null shows that
    // nothing was evaluated.
    expect(await view.evaluateJavascript("1 + 1")).toBeNull();
  });
});
