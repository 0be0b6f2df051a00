import { debugLog, describeError } from "../util/log";
import {
  type JavaScriptHandler,
  originOf,
  postedData,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewData,
} from "./webview";

/** What the frame lets its pages do: forms and scripts, each page in its own origin; no top navigation. */
export const IFRAME_SANDBOX = "allow-forms allow-scripts allow-same-origin";

const CONSOLE_LEVELS = ["log", "info", "warn", "error", "debug"] as const;

type PageWindow = Window & { Function: FunctionConstructor; console: Console; [name: string]: unknown };

/** The app's function that the first script of an early-scripted page calls with the page's window. */
const PAGE_STARTED_HOOK = "__webViewPageStarted";

/** The service worker that gives the documents under the early scopes their first script. */
const FRAME_WORKER_FILE = "webview_frame_sw.js";

/** The views whose frames are on the screen; the page-start hook asks each whether the page is its own. */
const liveViews = new Set<IframeWebView>();

function installPageStartHook(): void {
  (window as unknown as Record<string, unknown>)[PAGE_STARTED_HOOK] = (page: unknown) => {
    for (const view of liveViews) view.pageStarted(page);
  };
}

function removePageStartHook(): void {
  if (liveViews.size === 0) delete (window as unknown as Record<string, unknown>)[PAGE_STARTED_HOOK];
}

export interface IframeWebViewOptions {
  /**
   * Addresses (directories of the app's origin, ending in "/") whose documents the frame scripts from
   * their very start: a service worker of the app registered for each puts a first script into them, so
   * the handlers are in place before the page's own inline scripts and load handlers run. Without a
   * service worker (an insecure origin, an older browser) those pages are scripted when they have loaded.
   */
  earlyScopes?: readonly string[];
}

/**
 * A web view drawn as an iframe. The document given as text is the frame's `srcdoc`, so it has the
 * app's origin; pages the frame navigates to keep their own. A page of the app's origin is scripted
 * before `onLoadStop` (from its start when it lies under an early scope, else when it has loaded): its
 * console lines are reported and the registered handlers become its window functions. Pages of other
 * origins cannot be reached from outside: they show, and report only that they loaded. Cache clearing
 * is left to the browser.
 */
export class IframeWebView implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly pageScripts: string[] = [];
  /** The documents the page scripts ran in, so that a page scripted twice runs them once. */
  private readonly scriptedDocuments = new WeakSet<Document>();
  /** The console writers put in place, so that a page scripted twice (at its start, once loaded) reports once. */
  private readonly writers = new WeakSet<object>();
  private frame: HTMLIFrameElement | null = null;
  private watchedWindow: Window | null = null;

  constructor(
    private readonly callbacks: WebViewCallbacks,
    private readonly options: IframeWebViewOptions = {},
  ) {}

  /** Binds the view to its frame element; gives the function that unbinds it. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.setAttribute("sandbox", IFRAME_SANDBOX);
    frame.setAttribute("referrerpolicy", "origin");
    const onLoad = () => this.onFrameLoad();
    frame.addEventListener("load", onLoad);
    window.addEventListener("popstate", this.holdHistory);
    liveViews.add(this);
    installPageStartHook();
    registerFrameWorker(this.options.earlyScopes ?? []);
    this.callbacks.onWebViewCreated?.(this);
    return () => {
      frame.removeEventListener("load", onLoad);
      window.removeEventListener("popstate", this.holdHistory);
      liveViews.delete(this);
      removePageStartHook();
      this.unwatchPage();
      if (this.frame === frame) this.frame = null;
    };
  }

  loadData({ data }: WebViewData): void {
    const frame = this.frame;
    if (frame === null) return;
    this.startLoad("about:srcdoc");
    // The document exactly as given: a srcdoc document already has the app's origin and address.
    frame.srcdoc = data;
  }

  /**
   * The first script of an early-scripted page reports the page before anything of its own has run:
   * a page of this view's frame is scripted now, and its start is reported.
   */
  pageStarted(page: unknown): void {
    const own = this.reachablePage();
    if (own === null || page !== own) return;
    this.unwatchPage();
    this.startLoad(own.location.href);
    this.watch(own);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  addPageScript(source: string): void {
    this.pageScripts.push(source);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    const page = this.reachablePage();
    if (page === null) return null;
    return page.Function(source)();
  }

  async clearCache(): Promise<void> {}

  private reachablePage(): PageWindow | null {
    try {
      const page = this.frame?.contentWindow ?? null;
      // A page of another origin throws here.
      return page?.document === undefined ? null : (page as PageWindow);
    } catch {
      return null;
    }
  }

  private startLoad(url: string): void {
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgressChanged?.(0);
  }

  /**
   * Keeps the browser's back button on the app: a page loaded in the frame may add an entry to the
   * browser's history, and going back through it would take the frame back (posting the gateway form
   * again from the generated page). So an entry of the app's own follows each load and each back step;
   * going back then lands on an entry of the app, which the app's navigator answers.
   */
  private readonly holdHistory = () => {
    window.history.pushState(window.history.state, "");
  };

  private onFrameLoad(): void {
    this.holdHistory();
    this.unwatchPage();
    this.callbacks.onProgressChanged?.(100);
    const page = this.reachablePage();
    let url = "about:blank";
    if (page !== null) {
      url = page.location.href;
      this.watch(page);
    }
    this.callbacks.onLoadStop?.(url);
  }

  /**
   * Scripts a page of the app's own origin (once) and follows it: leaving it starts the next load, seen
   * when the page is about to go (the form post or link that leaves it) and when it is gone.
   */
  private watch(page: PageWindow): void {
    this.instrument(page);
    page.addEventListener("beforeunload", this.onPageLeaving);
    page.addEventListener("pagehide", this.onPageHide);
    this.watchedWindow = page;
  }

  /**
   * Reports the page's console lines, puts the handlers in place and runs the page scripts. A page that
   * can be reached has the app's own origin (the browser refuses any other), so that is the origin its
   * signals carry.
   */
  private instrument(page: PageWindow): void {
    const origin = window.location.origin;
    this.putHandlers(page, origin);
    const pageConsole: Console = page.console;
    for (const level of CONSOLE_LEVELS) {
      const write = pageConsole[level];
      if (typeof write !== "function" || this.writers.has(write)) continue;
      const writer = (...args: unknown[]) => {
        this.callbacks.onConsoleMessage?.({ message: args.map(consoleText).join(" "), origin });
        write.apply(pageConsole, args);
      };
      this.writers.add(writer);
      pageConsole[level] = writer;
    }
    this.runPageScripts(page);
  }

  private putHandlers(page: PageWindow, origin: string): void {
    for (const [name, handler] of this.handlers) {
      page[name] = (...args: unknown[]) => {
        const plain = postedData(args);
        if (Array.isArray(plain)) handler(plain, origin);
      };
    }
  }

  private runPageScripts(page: PageWindow): void {
    if (this.scriptedDocuments.has(page.document)) return;
    this.scriptedDocuments.add(page.document);
    for (const source of this.pageScripts) {
      try {
        page.Function(source)();
      } catch (error) {
        debugLog(`A page script failed: ${describeError(error)}`);
      }
    }
  }

  private readonly onPageHide = () => {
    this.unwatchPage();
    this.startLoad("about:blank");
  };

  /** The page starts leaving: the next page is on its way, and the progress shows it. */
  private readonly onPageLeaving = () => {
    this.callbacks.onProgressChanged?.(0);
  };

  private unwatchPage(): void {
    try {
      this.watchedWindow?.removeEventListener("beforeunload", this.onPageLeaving);
      this.watchedWindow?.removeEventListener("pagehide", this.onPageHide);
    } catch {
      // The window went away with its page.
    }
    this.watchedWindow = null;
  }
}

function consoleText(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

/**
 * Registers the frame's service worker for each early scope of the app's origin. It needs a secure
 * context (https, or http on this machine); where it cannot be had, pages are scripted once loaded.
 */
function registerFrameWorker(scopes: readonly string[]): void {
  const workers = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (workers === undefined || !window.isSecureContext) return;
  const script = `${import.meta.env.BASE_URL ?? "/"}${FRAME_WORKER_FILE}`;
  for (const scope of scopes) {
    if (originOf(scope) !== window.location.origin) continue;
    workers.register(script, { scope }).catch((error: unknown) => {
      debugLog(`The web view's early scripting is not available: ${describeError(error)}`);
    });
  }
}
