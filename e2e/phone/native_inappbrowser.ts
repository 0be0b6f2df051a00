import { randomUUID } from "node:crypto";
import type { BrowserContext, Page, Request, Route } from "playwright-core";
import { type NativeSide, PluginError } from "./native_side";

interface ProxyRule {
  urlRegex?: string;
  methodRegex?: string;
  mainFrameOnly?: boolean;
  responseHeaderRegex?: string;
  statusRegex?: string;
  action: "continue" | "cancel" | "delegateToJs";
}

interface ProxyDecision {
  response?: { status: number; headers: Record<string, string>; body: string } | null;
  request?: { url: string; method?: string; headers?: Record<string, string>; body?: string | null } | null;
  cancel?: boolean;
}

/** One in-app browser view: its own page, shown over the app. */
export interface InAppView {
  id: string;
  page: Page;
  options: Record<string, unknown>;
  closed: boolean;
}

/** Methods that carry a body the Android web view does not hand to the request interceptor. */
const BODY_METHODS = new Set(["POST", "PUT", "PATCH"]);

function matches(
  rule: ProxyRule,
  request: Request,
  isMainFrame: boolean,
  status?: number,
  headers?: Record<string, string>,
): boolean {
  if (rule.mainFrameOnly === true && !isMainFrame) return false;
  if (rule.urlRegex !== undefined && !new RegExp(rule.urlRegex).test(request.url())) return false;
  if (rule.methodRegex !== undefined && !new RegExp(rule.methodRegex).test(request.method())) return false;
  if (
    rule.statusRegex !== undefined &&
    (status === undefined || !new RegExp(rule.statusRegex).test(String(status)))
  )
    return false;
  if (rule.responseHeaderRegex !== undefined) {
    const text = Object.entries(headers ?? {})
      .map(([name, value]) => `${name}: ${value}`)
      .join("\n");
    if (!new RegExp(rule.responseHeaderRegex).test(text)) return false;
  }
  return true;
}

/** Cancels the request or answers it with the app's response, when the app's decision says so. */
async function answeredByApp(intercepted: Route, decision: ProxyDecision | null): Promise<boolean> {
  if (decision?.cancel === true) {
    await intercepted.abort();
    return true;
  }
  if (!decision?.response) return false;
  await intercepted.fulfill({
    status: decision.response.status,
    headers: decision.response.headers,
    body: Buffer.from(decision.response.body, "base64"),
  });
  return true;
}

/**
 * The in-app browser plugin as its Android side behaves: each view is a page of its own, with the
 * plugin's `window.mobileApp` bridge put into every frame at document start and every frame's messages and
 * console lines relayed; proxy rules decide per request (a request whose body the web view keeps to itself,
 * a form post, goes to the network untouched); the pre-show script runs in the top frame after a page has
 * loaded (and is refused without "present after page load"), and such a view answers `openWebView` only
 * once its first page has finished and that script has run; `urlChangeEvent` goes out when a main-frame
 * navigation is committed (the web view's visited-history update) and `browserPageLoaded` when a page
 * has finished, neither waiting for the app; `executeScript` runs in the top frame, in whatever document
 * it holds when the script arrives.
 */
export function playInAppBrowser(native: NativeSide, context: BrowserContext): InAppView[] {
  const views: InAppView[] = [];
  const pendingDecisions = new Map<string, (decision: ProxyDecision | null) => void>();
  const viewOf = (options: Record<string, unknown>): InAppView => {
    const id = options.id === undefined ? undefined : String(options.id);
    const view =
      id === undefined ? views.filter((v) => !v.closed).at(-1) : views.find((v) => v.id === id && !v.closed);
    if (view === undefined) throw new PluginError("WebView is not initialized");
    return view;
  };

  const askApp = async (view: InAppView, event: Record<string, unknown>): Promise<ProxyDecision | null> => {
    const requestId = randomUUID();
    const decided = new Promise<ProxyDecision | null>((resolve) => {
      pendingDecisions.set(requestId, resolve);
      // The plugin waits ten seconds for the app, then goes on as if it had no answer.
      setTimeout(() => resolve(null), 10000);
    });
    await native.notify("InAppBrowser", "proxyRequest", { requestId, webviewId: view.id, ...event });
    const decision = await decided;
    pendingDecisions.delete(requestId);
    return decision;
  };

  // A request no rule asks the app about goes on at once, as the web view's interceptor lets it.
  const route = async (view: InAppView, intercepted: Route, request: Request): Promise<void> => {
    const isMainFrame = request.isNavigationRequest() && request.frame() === view.page.mainFrame();
    const method = request.method();
    if (BODY_METHODS.has(method)) return intercepted.continue();
    const outbound = ((view.options.outboundProxyRules ?? []) as ProxyRule[]).find((rule) =>
      matches(rule, request, isMainFrame),
    );
    if (outbound?.action === "cancel") return intercepted.abort();
    if (outbound?.action === "delegateToJs") {
      const decision = await askApp(view, {
        phase: "outbound",
        url: request.url(),
        method,
        headers: await request.allHeaders(),
        body: null,
      });
      if (await answeredByApp(intercepted, decision)) return;
      if (decision?.request) {
        return intercepted.continue({
          url: decision.request.url,
          method: decision.request.method,
          headers: decision.request.headers,
          postData: decision.request.body ? Buffer.from(decision.request.body, "base64") : undefined,
        });
      }
    }
    const inboundRules = (view.options.inboundProxyRules ?? []) as ProxyRule[];
    if (inboundRules.length === 0) return intercepted.continue();
    const response = await intercepted.fetch();
    const responseHeaders = response.headers();
    const body = await response.body();
    const inbound = inboundRules.find((rule) =>
      matches(rule, request, isMainFrame, response.status(), responseHeaders),
    );
    if (inbound?.action === "cancel") return intercepted.abort();
    if (inbound?.action === "delegateToJs") {
      const decision = await askApp(view, {
        phase: "inbound",
        url: request.url(),
        method,
        headers: await request.allHeaders(),
        body: null,
        status: response.status(),
        responseHeaders,
        responseBody: body.toString("base64"),
      });
      if (await answeredByApp(intercepted, decision)) return;
    }
    return intercepted.fulfill({ response, body });
  };

  const open = async (options: Record<string, unknown>): Promise<{ id: string }> => {
    if (typeof options.preShowScript === "string" && options.isPresentAfterPageLoad !== true) {
      throw new PluginError("preShowScript requires isPresentAfterPageLoad to be true");
    }
    const view: InAppView = { id: randomUUID(), page: await context.newPage(), options, closed: false };
    views.push(view);
    const { page } = view;
    await page.exposeBinding("__inAppBrowserClose", async () => {
      if (view.closed) return;
      await native.notify("InAppBrowser", "closeEvent", { id: view.id, url: page.url() });
      view.closed = true;
      await page.close();
    });
    await page.exposeBinding("__inAppBrowserBridge", (_source, message: string) => {
      if (view.closed) return;
      let detail: Record<string, unknown>;
      try {
        const parsed = JSON.parse(message) as unknown;
        detail =
          typeof parsed === "object" && parsed !== null
            ? (parsed as Record<string, unknown>)
            : { rawMessage: message };
      } catch {
        detail = { rawMessage: message };
      }
      void native.notify("InAppBrowser", "messageFromWebview", { ...detail, id: view.id });
    });
    await page.addInitScript(() => {
      const native = window as unknown as {
        __inAppBrowserBridge: (message: string) => void;
        __inAppBrowserClose: () => void;
      };
      const post = native.__inAppBrowserBridge;
      const close = native.__inAppBrowserClose;
      (window as unknown as { mobileApp: unknown }).mobileApp = {
        postMessage(message: unknown) {
          const text = typeof message === "string" ? message : JSON.stringify(message);
          post(text === undefined ? String(message) : text);
        },
        close() {
          close();
        },
      };
    });
    page.on("console", (message) => {
      if (view.closed || options.captureConsoleLogs !== true) return;
      const { url, lineNumber, columnNumber } = message.location();
      void native.notify("InAppBrowser", "consoleMessage", {
        id: view.id,
        level: message.type() === "warning" ? "warn" : message.type(),
        message: message.text(),
        source: url,
        line: lineNumber + 1,
        column: columnNumber + 1,
      });
    });
    page.on("framenavigated", (frame) => {
      if (view.closed || frame !== page.mainFrame()) return;
      void native.notify("InAppBrowser", "urlChangeEvent", { id: view.id, url: frame.url() });
    });
    // When the first page has finished: with "present after page load" the view shows itself, and
    // `openWebView` answers, only after the pre-show script has run there (or 10 s have passed).
    let firstPageShown: () => void = () => {};
    const shown = new Promise<void>((resolve) => {
      firstPageShown = resolve;
    });
    page.on("close", () => firstPageShown());
    let finishedPages = 0;
    page.on("load", () => {
      if (view.closed) return;
      const first = finishedPages++ === 0;
      // As the plugin's page-finished callback does: the pre-show script is handed to a worker thread,
      // which evaluates it in the page, while the page-loaded event goes out at once, not after it.
      const preShow =
        typeof options.preShowScript === "string"
          ? page
              .mainFrame()
              .evaluate(`(async function preShowFunction() {\n${options.preShowScript}\n})()`)
              .catch(() => undefined)
          : Promise.resolve();
      if (first) {
        void Promise.race([preShow, new Promise((wait) => setTimeout(wait, 10000))]).then(firstPageShown);
      }
      void native.notify("InAppBrowser", "browserPageLoaded", { id: view.id });
    });
    page.on("requestfailed", (request) => {
      if (view.closed || !request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
      void native.notify("InAppBrowser", "pageLoadError", { id: view.id });
    });
    const usesProxy =
      ((options.outboundProxyRules ?? []) as unknown[]).length > 0 ||
      ((options.inboundProxyRules ?? []) as unknown[]).length > 0;
    if (usesProxy) await page.route("**/*", (intercepted, request) => route(view, intercepted, request));
    void page.goto(String(options.url)).catch(() => undefined);
    if (options.isPresentAfterPageLoad === true) await shown;
    return { id: view.id };
  };

  native.method("InAppBrowser", "openWebView", (options) => open(options));
  native.method("InAppBrowser", "handleProxyRequest", (options) => {
    const resolve = pendingDecisions.get(String(options.requestId));
    if (resolve === undefined) throw new PluginError("No proxy handler found for this request");
    resolve((options.decision ?? null) as ProxyDecision | null);
    return undefined;
  });
  // As the plugin does: the script is handed to the web view's `evaluateJavascript` and the call
  // answered at once, without waiting for the script to have run.
  native.method("InAppBrowser", "executeScript", (options) => {
    const view = viewOf(options);
    void view.page
      .mainFrame()
      .evaluate(String(options.code))
      .catch(() => undefined);
    return undefined;
  });
  native.method("InAppBrowser", "clearCache", (options) => {
    viewOf(options);
    return undefined;
  });
  // The platform's cookie store is one for the whole app, whether a view is open or not.
  native.method("InAppBrowser", "clearAllCookies", async () => {
    await context.clearCookies();
    return undefined;
  });
  native.method("InAppBrowser", "close", async (options) => {
    const view = viewOf(options);
    await native.notify("InAppBrowser", "closeEvent", { id: view.id, url: view.page.url() });
    view.closed = true;
    await view.page.close();
    return undefined;
  });
  return views;
}
