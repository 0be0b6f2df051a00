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

/** The page-side name of the function that hands a handler call to the app. */
const SEND = "__norvaleCallHandler";

/**
 * The script that puts the registered handlers in place in a page: each name becomes a window function
 * that posts `{handler, args}` to the app through the in-app browser's message bridge.
 */
export function handlerInstallScript(names: readonly string[]): string {
  return (
    "(function () {" +
    ` window.${SEND} = function (name, args) {` +
    " if (window.mobileApp && window.mobileApp.postMessage) window.mobileApp.postMessage({ detail: { handler: name, args: args } }); };" +
    ` ${JSON.stringify(names)}.forEach(function (name) {` +
    ` window[name] = function () { window.${SEND}(name, Array.prototype.slice.call(arguments)); }; });` +
    " })();"
  );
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
 * and its form post comes from there. At every page load the handlers are put in place, then
 * `onLoadStop` runs (which may inject further scripts). Console lines, handler calls, load starts,
 * loads, load errors and the close mark are reported; each signal carries the origin of the page the
 * browser shows at that moment.
 */
export class InAppBrowserWebView implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly listeners: Array<Promise<PluginListenerHandle>> = [];
  private id: string | undefined;
  private currentUrl = "about:blank";
  /** No signal is reported any more: the view was closed by the app or by the user. */
  private closed = false;
  private disposed = false;
  private closedByUser = false;
  private opening: Promise<void> = Promise.resolve();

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
    this.opening = this.open(url, data).catch((error: unknown) => {
      this.callbacks.onLoadError?.(url, -1, error instanceof Error ? error.message : "not opened");
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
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
        this.callbacks.onConsoleMessage?.({ message: event.message, origin: this.origin() });
      }),
    );
    this.listen(
      this.api.addListener("messageFromWebview", (event) => {
        if (!this.ours(event)) return;
        const { handler: name, args } = (event.detail ?? {}) as { handler?: unknown; args?: unknown };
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
    const { id } = await this.api.openWebView(this.openOptions(url));
    this.id = id;
    // The cache is off: what the browser kept from before goes when the view is made, on Android with
    // the session's cookies (a gateway's own session then starts afresh with each payment).
    await this.clearCache();
    if (this.options.android) await this.api.clearAllCookies({ id: this.id });
  }

  private listen(handle: Promise<PluginListenerHandle>): void {
    this.listeners.push(handle);
  }

  private async pageLoaded(): Promise<void> {
    try {
      await this.api.executeScript({ code: handlerInstallScript([...this.handlers.keys()]), id: this.id });
    } catch {
      // A page that went away before the script reached it.
    }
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
