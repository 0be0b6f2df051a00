/**
 * The in-app web view of the payment page. The screen talks to one `WebViewController` and gets the
 * page's signals through `WebViewCallbacks`; every signal names the origin of the page that raised it,
 * so the screen can accept signals from the order service's pages only.
 *
 * Two implementations, chosen by `WebViewFrame` (webview_view.tsx):
 * - the browser build draws an `iframe` (`IframeWebView`, webview_iframe.ts). Only pages of the app's
 *   own origin can be scripted there, so a browser deployment serves the order service under the app's
 *   origin; pages of other origins (the gateway's) load and show, unscripted;
 * - a phone opens the native in-app browser (`InAppBrowserWebView`, webview_native.ts), which scripts
 *   every page it loads.
 *
 * A page calls a handler registered under a name as the window's function of that name
 * (`window.mobilePaymentFunc(a, b, c)`); the function, and the page scripts the screen added, are put in
 * place in every page the view can reach, before the page's own scripts run where the view can see a page
 * start (the browser frame's early-scripted pages, and a phone whose browser runs scripts at document
 * start), else as early as the view can: on Android's in-app browser when the page's navigation is
 * committed, in the browser frame when the page has loaded. On a phone only in the top frame of the first
 * page's origin.
 */
import type { JsonWritable } from "../util/json";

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
  /** Shows an HTML document given as text, as a page of `baseUrl`'s origin. */
  loadData(options: WebViewData): void;
  /** Registers a handler that pages call by name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /**
   * Adds a script that runs in each page the handlers reach, once per page, where and when they are put
   * in place (so, where the view can, before the page's own scripts). Added before the first load.
   */
  addPageScript(source: string): void;
  /** Runs a script in the current page; gives null where the page cannot be scripted. */
  evaluateJavascript(source: string): Promise<unknown>;
  clearCache(): Promise<void>;
}

export interface PermissionRequest {
  origin: string;
  resources: readonly string[];
}

export interface WebViewCallbacks {
  /** The view exists; handlers registered now are in place in every page it loads. */
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** Load progress in per cent. */
  onProgressChanged?(progress: number): void;
  onConsoleMessage?(message: ConsoleMessage): void;
  /** Gives the resources to grant. */
  onPermissionRequest?(request: PermissionRequest): readonly string[];
  /** The user closed the view by its own means (the close mark of a phone's in-app browser). */
  onClosed?(): void;
}

/** The document a view starts with: HTML text shown as if loaded from `baseUrl`. */
export interface WebViewData {
  data: string;
  mimeType?: string;
  encoding?: string;
  baseUrl: string;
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
  // A plain object of any window (a frame's objects have that frame's Object.prototype).
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== null && Object.getPrototypeOf(prototype) !== null) return undefined;
  const object: { [key: string]: JsonWritable } = {};
  for (const [key, item] of Object.entries(value)) {
    const data = postedData(item, depth + 1);
    if (data === undefined) return undefined;
    object[key] = data;
  }
  return object;
}
