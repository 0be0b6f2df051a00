import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

/** A phone-sized page of the built app, with every console error and page error collected. */
export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  close(): Promise<void>;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** `extraArgs`: further Chromium switches for this browser. */
export async function openApp(extraArgs: readonly string[] = []): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: inject("chromiumPath"),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Both listeners push into this one array and are attached before any navigation, so errors of
  // the first load are caught too. Callers hold the same array and can empty it in place with
  // `length = 0`.
  const consoleErrors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  page.on("pageerror", (error) => consoleErrors.push(error.message));
  return {
    browser,
    context,
    page,
    consoleErrors,
    close: () => browser.close(),
  };
}

/** Calls a knob of the stand-in services over HTTP. */
export async function mockControl(base: string, path: string, body?: unknown): Promise<void> {
  // Any path in `base` is dropped, as the control paths sit at the root of the host.
  const root = new URL(base).origin;
  const response = await fetch(`${root}/__mock/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` rejects only when no answer arrives, so an error status has to be turned into a
  // failure here.
  if (!response.ok) throw new Error(`stand-in control ${path} answered ${response.status}`);
}
