import {
  type JavaScriptHandler,
  postedData,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewData,
} from "./webview";

/** What the frame lets its pages do: forms and scripts, each page in its own origin; no top navigation. */
export const IFRAME_SANDBOX = "allow-forms allow-scripts allow-same-origin";

const CONSOLE_LEVELS = ["log", "info", "warn", "error", "debug"] as const;

type PageWindow = Window & { Function: FunctionConstructor; console: Console; [name: string]: unknown };

/**
 * A web view drawn as an iframe. The document given as text is the frame's `srcdoc`, so it has the
 * app's origin; pages the frame navigates to keep their own. A page of the app's origin is scripted
 * when it has loaded, before `onLoadStop`: its console lines are reported and the registered handlers
 * become its window functions. Pages of other origins cannot be reached from outside: they show, and
 * report only that they loaded. Cache clearing is left to the browser.
 */
export class IframeWebView implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private frame: HTMLIFrameElement | null = null;
  private watchedWindow: Window | null = null;

  constructor(private readonly callbacks: WebViewCallbacks) {}

  /** Binds the view to its frame element; gives the function that unbinds it. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.setAttribute("sandbox", IFRAME_SANDBOX);
    frame.setAttribute("referrerpolicy", "origin");
    const onLoad = () => this.onFrameLoad();
    frame.addEventListener("load", onLoad);
    window.addEventListener("popstate", this.holdHistory);
    this.callbacks.onWebViewCreated?.(this);
    return () => {
      frame.removeEventListener("load", onLoad);
      window.removeEventListener("popstate", this.holdHistory);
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

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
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
      this.instrument(page);
      // A page of the app's own origin tells when it is left, so the next load is seen starting.
      page.addEventListener("pagehide", this.onPageHide);
      this.watchedWindow = page;
    }
    this.callbacks.onLoadStop?.(url);
  }

  /**
   * Reports the page's console lines and puts the handlers in place. A page that can be reached has the
   * app's own origin (the browser refuses any other), so that is the origin its signals carry.
   */
  private instrument(page: PageWindow): void {
    const origin = window.location.origin;
    const pageConsole: Console = page.console;
    for (const level of CONSOLE_LEVELS) {
      const write = pageConsole[level];
      if (typeof write !== "function") continue;
      pageConsole[level] = (...args: unknown[]) => {
        this.callbacks.onConsoleMessage?.({ message: args.map(consoleText).join(" "), origin });
        write.apply(pageConsole, args);
      };
    }
    for (const [name, handler] of this.handlers) {
      page[name] = (...args: unknown[]) => {
        const plain = postedData(args);
        if (Array.isArray(plain)) handler(plain, origin);
      };
    }
  }

  private readonly onPageHide = () => {
    this.unwatchPage();
    this.startLoad("about:blank");
  };

  private unwatchPage(): void {
    try {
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
