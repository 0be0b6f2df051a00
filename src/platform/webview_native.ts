import type { PluginListenerHandle } from "@capacitor/core";
import { addProxyHandler, InAppBrowser, type OpenWebViewOptions, ToolBarType } from "@capgo/inappbrowser";
import {
  type JavaScriptHandler,
  originOf,
  postedData,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewData,
  type WebViewSettings,
} from "./webview";

/** The question the in-app browser's close mark asks before the view is left. */
export interface CloseQuestion {
  title: string;
  message: string;
  yes: string;
  no: string;
}

export interface InAppBrowserOptions {
  settings: WebViewSettings;
  closeQuestion: CloseQuestion;
  /** Web-content debugging (development builds). */
  inspectable: boolean;
  /** Android: the session's cookies go with the cache when the view is made. */
  android: boolean;
}

/** The in-app browser's calls this view makes; the plugin itself in the app, a recording in tests. */
export type InAppBrowserApi = Pick<
  typeof InAppBrowser,
  "openWebView" | "executeScript" | "clearCache" | "clearAllCookies" | "close" | "addListener"
>;

/**
 * The script that connects a page to the app, run at the start of every document of every frame where
 * the browser can (iOS), and again when a navigation is committed and when a page has loaded (Android
 * runs no script of the app at a document's start: there the commit is the earliest point). Only the
 * top frame of a page of `origin` is connected, once; elsewhere it does nothing. There each registered
 * handler name becomes a window function that posts `{handler, args, token}` through the in-app
 * browser's message bridge (kept until the bridge is there, which the browser may add only after the
 * page's own first scripts), every line the frame writes with `console.log` goes out prefixed with the
 * token and a space, and then the screen's page scripts run. The token is the view's own: a sub-frame or
 * a page of another origin never learns it, so what they post or write is known by its missing token and
 * dropped.
 */
export function bridgeScript(
  names: readonly string[],
  origin: string,
  token: string,
  pageScripts: readonly string[] = [],
): string {
  return `(function (w) {
  if (w.top !== w || w.location.origin !== ${JSON.stringify(origin)}) return;
  if (w.${INSTALLED}) return;
  Object.defineProperty(w, ${JSON.stringify(INSTALLED)}, { value: true });
  var token = ${JSON.stringify(token)};
  var waiting = [];
  var polling = false;
  var tries = 0;
  function flush() {
    var app = w.mobileApp;
    if (!app || typeof app.postMessage !== "function") {
      if (!polling) { polling = true; tries = 0; }
      if (++tries <= ${BRIDGE_WAIT_TRIES}) w.setTimeout(flush, ${BRIDGE_WAIT_MS});
      else polling = false;
      return;
    }
    polling = false;
    while (waiting.length > 0) app.postMessage({ detail: waiting.shift() });
  }
  ${JSON.stringify(names)}.forEach(function (name) {
    w[name] = function () {
      waiting.push({ handler: name, args: Array.prototype.slice.call(arguments), token: token });
      if (!polling) flush();
    };
  });
  var console = w.console;
  var log = console.log;
  console.log = function () {
    log.call(console, token + " " + Array.prototype.map.call(arguments, String).join(" "));
  };
${pageScripts.map((source) => `  try {\n    (function () {\n${source}\n    })();\n  } catch (error) {}\n`).join("")}})(window);`;
}

/** The page's mark that the bridge is in place (set once, not writable). */
const INSTALLED = "__norvaleBridge";
/** How long a handler call waits for the browser's message bridge: 200 times 50 ms. */
const BRIDGE_WAIT_TRIES = 200;
const BRIDGE_WAIT_MS = 50;

/** A token no page can guess: 128 random bits in hex. */
function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function base64Utf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The phone's native in-app browser as a web view. The document given as text is the answer to the
 * browser's first request for the base address, so the page has the order service's address and origin
 * and its form post comes from there. The page bridge (`bridgeScript`), with the screen's page scripts,
 * is run at the start of every document where the browser can, again when a navigation is committed and
 * at every page load, then `onLoadStop` runs (which may inject further scripts).
 * Load starts, loads, load errors and the close mark are reported, and the console lines and handler
 * calls that carry the view's token (the top frame of a page of the first page's origin); each signal
 * carries the origin of the page the browser shows at that moment.
 */
export class InAppBrowserWebView implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly pageScripts: string[] = [];
  private readonly listeners: Array<Promise<PluginListenerHandle>> = [];
  private id: string | undefined;
  private currentUrl = "about:blank";
  /** No signal is reported any more: the view was closed by the app or by the user. */
  private closed = false;
  private disposed = false;
  private closedByUser = false;
  private opening: Promise<void> = Promise.resolve();
  /** Written into the page's bridge; what a page posts or writes without it is not relayed. */
  private readonly token = newToken();
  /** The origin of the view's first page: only pages of it are connected. */
  private homeOrigin = "null";

  constructor(
    private readonly callbacks: WebViewCallbacks,
    private readonly options: InAppBrowserOptions,
    private readonly api: InAppBrowserApi = InAppBrowser,
    private readonly proxy: typeof addProxyHandler = addProxyHandler,
  ) {}

  /** Announces the view; the screen registers its handlers now. */
  start(): void {
    this.callbacks.onWebViewCreated?.(this);
  }

  loadData({ data, baseUrl }: WebViewData): void {
    const url = `${baseUrl.replace(/\/+$/, "")}/`;
    this.homeOrigin = originOf(url) ?? "null";
    this.opening = this.open(url, data).catch((error: unknown) => {
      this.callbacks.onLoadError?.(url, -1, error instanceof Error ? error.message : "not opened");
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  addPageScript(source: string): void {
    this.pageScripts.push(source);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    if (this.closed) return null;
    await this.api.executeScript({ code: source, id: this.id });
    return null;
  }

  async clearCache(): Promise<void> {
    if (this.closed) return;
    await this.api.clearCache({ id: this.id });
  }

  /** Closes the browser and stops listening; no signal is reported after this. */
  async close(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.closed = true;
    await this.opening;
    const handles = await Promise.allSettled(this.listeners);
    for (const handle of handles) if (handle.status === "fulfilled") await handle.value.remove();
    if (!this.closedByUser) await this.api.close({ id: this.id }).catch(() => undefined);
  }

  private ours(event: { id?: string }): boolean {
    return !this.closed && (event.id === undefined || this.id === undefined || event.id === this.id);
  }

  private origin(): string {
    return originOf(this.currentUrl) ?? "null";
  }

  private bridge(): string {
    return bridgeScript([...this.handlers.keys()], this.homeOrigin, this.token, this.pageScripts);
  }

  private async open(url: string, document: string): Promise<void> {
    let served = false;
    this.listen(
      this.proxy((request) => {
        if (served || request.phase !== "outbound" || request.url !== url || request.method !== "GET") {
          return null;
        }
        served = true;
        return {
          response: {
            status: 200,
            headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" },
            body: base64Utf8(document),
          },
        };
      }),
    );
    this.listen(
      this.api.addListener("urlChangeEvent", (event) => {
        if (!this.ours(event)) return;
        this.currentUrl = event.url;
        // Where the browser cannot run a script at the start of a document (Android), the page is
        // connected as soon as its navigation is committed, before its load handlers run.
        void this.connect();
        this.callbacks.onLoadStart?.(event.url);
        this.callbacks.onProgressChanged?.(0);
      }),
    );
    this.listen(
      this.api.addListener("browserPageLoaded", (event) => {
        if (!this.ours(event)) return;
        void this.pageLoaded();
      }),
    );
    this.listen(
      this.api.addListener("pageLoadError", (event) => {
        if (!this.ours(event)) return;
        this.callbacks.onLoadError?.(this.currentUrl, -1, "load error");
      }),
    );
    this.listen(
      this.api.addListener("consoleMessage", (event) => {
        if (!this.ours(event)) return;
        // Only the connected top frame writes lines that carry the token.
        const tag = `${this.token} `;
        if (typeof event.message !== "string" || !event.message.startsWith(tag)) return;
        this.callbacks.onConsoleMessage?.({
          message: event.message.slice(tag.length),
          origin: this.origin(),
        });
      }),
    );
    this.listen(
      this.api.addListener("messageFromWebview", (event) => {
        if (!this.ours(event)) return;
        const { handler: name, args, token } = (event.detail ?? {}) as Record<string, unknown>;
        if (token !== this.token) return;
        const handler = typeof name === "string" ? this.handlers.get(name) : undefined;
        const plain = postedData(args);
        if (handler !== undefined && Array.isArray(plain)) handler(plain, this.origin());
      }),
    );
    this.listen(
      this.api.addListener("closeEvent", (event) => {
        if (!this.ours(event)) return;
        this.closed = true;
        this.closedByUser = true;
        this.callbacks.onClosed?.();
      }),
    );
    await Promise.all(this.listeners);
    if (this.disposed) return;
    // On Android the session's cookies go before the view is made (a gateway's own session then starts
    // afresh with each payment): the view is only handed over once its first page has loaded, by when
    // the gateway may have set its own.
    if (this.options.android) await this.api.clearAllCookies({});
    const { id } = await this.api.openWebView(this.openOptions(url));
    this.id = id;
    // The cache is off: what the browser kept from before goes as well.
    await this.clearCache();
  }

  private listen(handle: Promise<PluginListenerHandle>): void {
    this.listeners.push(handle);
  }

  /** Runs the page bridge in the current page, for a page that the start-of-document run missed. */
  private async connect(): Promise<void> {
    try {
      await this.api.executeScript({ code: this.bridge(), id: this.id });
    } catch {
      // A page that went away before the script reached it.
    }
  }

  private async pageLoaded(): Promise<void> {
    // A page that has the bridge keeps it as it is.
    await this.connect();
    if (this.closed) return;
    this.callbacks.onProgressChanged?.(100);
    this.callbacks.onLoadStop?.(this.currentUrl);
  }

  private openOptions(url: string): OpenWebViewOptions {
    const { settings, closeQuestion, inspectable } = this.options;
    return {
      url,
      // Only the first request for the document is answered here; every other goes to the network.
      outboundProxyRules: [
        {
          urlRegex: `^${escapeRegex(url)}$`,
          methodRegex: "^GET$",
          mainFrameOnly: true,
          action: "delegateToJs",
        },
      ],
      captureConsoleLogs: true,
      // The bridge is in place before any script of the page runs, so that an inline script or a load
      // handler of a return page reaches the app. The browser takes such a script only when it shows
      // itself after the first page has loaded.
      preShowScript: this.bridge(),
      preShowScriptInjectionTime: "documentStart",
      isPresentAfterPageLoad: true,
      toolbarType: ToolBarType.COMPACT,
      closeModal: true,
      closeModalTitle: closeQuestion.title,
      closeModalDescription: closeQuestion.message,
      closeModalOk: closeQuestion.yes,
      closeModalCancel: closeQuestion.no,
      // The back action asks through the close mark; it never leaves the payment silently.
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: settings.allowsBackForwardNavigationGestures,
      isInspectable: inspectable,
      visibleTitle: false,
    };
  }
}
