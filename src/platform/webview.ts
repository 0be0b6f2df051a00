/**
 * The in-app web view of the payment page. The screen talks to one `WebViewController` and gets the
 * page's signals through `WebViewCallbacks`; every signal names the origin of the page that raised it,
 * so the screen can accept signals from the order service's pages only.
 *
 * The browser build (and, until a native in-app browser is bundled, the phone shells too) draws the view
 * as an `iframe` (`IframeWebView`). A page inside it that comes from another origin cannot be scripted
 * from outside: such a page reaches the app by posting messages to its parent window, and the frame
 * turns them into the same signals a native web view gives (see `IframeWebView`).
 */
import { type JsonWritable, writeJson } from "../util/json";

/** Settings of a web view; the iframe honours what a browser lets a page decide (scripts). */
export interface WebViewSettings {
  cacheEnabled: boolean;
  clearCache: boolean;
  javaScriptEnabled: boolean;
  /** Android: clear the session cache when the view is made. */
  clearSessionCache: boolean;
  /** Android: the initial zoom in per cent. */
  initialScale: number;
  /** Android: draw the view inside the app's own view hierarchy. */
  useHybridComposition: boolean;
  /** iOS: swipe back and forward inside the view. */
  allowsBackForwardNavigationGestures: boolean;
}

export interface ConsoleMessage {
  message: string;
  /** The origin of the page that wrote it ("null" when unknown). */
  origin: string;
}

/** A page-script handler: the arguments the page passed and the origin of that page. */
export type JavaScriptHandler = (args: unknown[], origin: string) => void;

export interface WebViewController {
  /** Shows an HTML document given as text, resolved against `baseUrl`. */
  loadData(options: { data: string; mimeType?: string; encoding?: string; baseUrl: string }): void;
  /** Registers a handler that pages call by name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Runs a script in the current page; gives null where the page cannot be scripted. */
  evaluateJavascript(source: string): Promise<unknown>;
  clearCache(): Promise<void>;
}

export interface PermissionRequest {
  origin: string;
  resources: readonly string[];
}

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** Load progress in per cent. */
  onProgressChanged?(progress: number): void;
  onConsoleMessage?(message: ConsoleMessage): void;
  /** Gives the resources to grant. */
  onPermissionRequest?(request: PermissionRequest): readonly string[];
}

// ---- addresses ----------------------------------------------------------------------------------

/** Scheme and host of an address: the first match of "^(https?://[^/]+)"; null when there is none. */
export function schemeAndHost(url: string): string | null {
  const match = /^(https?:\/\/[^/]+)/.exec(url);
  return match === null ? null : match[1];
}

/** The origin of an address as the browser writes it (lower-case host, no default port); null if none. */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether a form may be posted to this address: https anywhere, plain http only to this machine (the
 * stand-in services and development servers). Nothing else: no javascript:, data: or file: actions.
 */
export function isAllowedFormAction(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return parsed.hostname !== "";
  return parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname);
}

/** Text made safe for an HTML attribute in single or double quotes, or for element content. */
export function escapeHtmlAttribute(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

// ---- values crossing from a page ------------------------------------------------------------------

const MAX_DEPTH = 8;

/** A value a page posted, as JSON-writable data; undefined when it is not plain data. */
export function postedData(value: unknown, depth = 0): JsonWritable | undefined {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (depth >= MAX_DEPTH || typeof value !== "object") return undefined;
  if (Array.isArray(value)) {
    const items: JsonWritable[] = [];
    for (const item of value) {
      const data = postedData(item, depth + 1);
      if (data === undefined) return undefined;
      items.push(data);
    }
    return items;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return undefined;
  const object: { [key: string]: JsonWritable } = {};
  for (const [key, item] of Object.entries(value)) {
    const data = postedData(item, depth + 1);
    if (data === undefined) return undefined;
    object[key] = data;
  }
  return object;
}

// ---- the iframe -----------------------------------------------------------------------------------

/** What the frame lets its pages do: forms and scripts, each page in its own origin; no top navigation. */
export const IFRAME_SANDBOX = "allow-forms allow-scripts allow-same-origin";

/** The document with a base address for its relative links, placed right after the doctype. */
export function withBaseAddress(html: string, baseUrl: string): string {
  const base = `<base href='${escapeHtmlAttribute(baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`)}'>`;
  const doctype = /^\s*<!DOCTYPE html>/i.exec(html);
  if (doctype === null) return base + html;
  return doctype[0] + base + html.slice(doctype[0].length);
}

export interface IframeWebViewOptions {
  /**
   * Window events that pages of other origins relay by posting `{type: name, detail}` to the app:
   * each arrives as the console line a listener for that event writes, the detail's JSON text.
   */
  relayedEvents?: readonly string[];
}

/**
 * A web view drawn as an iframe. Its pages signal the app by posting messages to the parent window:
 * `{type: "callHandler", name, args}` calls a registered handler, and `{type: name, detail}` for a
 * relayed event becomes a console message. Only messages from the frame's own window count, each
 * tagged with the sender's origin as the browser reports it. Scripts can be run in a page of the app's
 * own origin only (the document loaded as text); cache clearing is left to the browser.
 */
export class IframeWebView implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly relayed: ReadonlySet<string>;
  private frame: HTMLIFrameElement | null = null;
  private watchedWindow: Window | null = null;

  constructor(
    private readonly callbacks: WebViewCallbacks,
    options: IframeWebViewOptions = {},
  ) {
    this.relayed = new Set(options.relayedEvents ?? []);
  }

  /** Binds the view to its frame element; gives the function that unbinds it. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.setAttribute("sandbox", IFRAME_SANDBOX);
    frame.setAttribute("referrerpolicy", "origin");
    const onLoad = () => this.onFrameLoad();
    const onMessage = (event: MessageEvent) => this.onMessage(event);
    frame.addEventListener("load", onLoad);
    window.addEventListener("message", onMessage);
    this.callbacks.onWebViewCreated?.(this);
    return () => {
      frame.removeEventListener("load", onLoad);
      window.removeEventListener("message", onMessage);
      this.unwatchPage();
      if (this.frame === frame) this.frame = null;
    };
  }

  loadData({ data, baseUrl }: { data: string; mimeType?: string; encoding?: string; baseUrl: string }): void {
    const frame = this.frame;
    if (frame === null) return;
    this.startLoad("about:srcdoc");
    frame.srcdoc = withBaseAddress(data, baseUrl);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    const page = this.reachablePage();
    if (page === null) return null;
    const run = (page as Window & { Function: FunctionConstructor }).Function;
    return run(source)();
  }

  async clearCache(): Promise<void> {}

  private reachablePage(): Window | null {
    try {
      const page = this.frame?.contentWindow ?? null;
      // A page of another origin throws here.
      return page?.document === undefined ? null : page;
    } catch {
      return null;
    }
  }

  private startLoad(url: string): void {
    this.callbacks.onLoadStart?.(url);
    this.callbacks.onProgressChanged?.(0);
  }

  private onFrameLoad(): void {
    this.unwatchPage();
    this.callbacks.onProgressChanged?.(100);
    const page = this.reachablePage();
    let url = "about:blank";
    if (page !== null) {
      url = page.location.href;
      // A page of the app's own origin tells when it is left, so the next load is seen starting.
      page.addEventListener("pagehide", this.onPageHide);
      this.watchedWindow = page;
    }
    this.callbacks.onLoadStop?.(url);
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

  private onMessage(event: MessageEvent): void {
    const frame = this.frame;
    if (frame === null || event.source === null || event.source !== frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type } = data as { type?: unknown };
    if (type === "callHandler") {
      const { name, args } = data as { name?: unknown; args?: unknown };
      const handler = typeof name === "string" ? this.handlers.get(name) : undefined;
      const plain = postedData(args);
      if (handler !== undefined && Array.isArray(plain)) handler(plain, event.origin);
      return;
    }
    if (typeof type === "string" && this.relayed.has(type)) {
      const detail = postedData((data as { detail?: unknown }).detail);
      if (detail === undefined) return;
      this.callbacks.onConsoleMessage?.({ message: writeJson(detail), origin: event.origin });
    }
  }
}
