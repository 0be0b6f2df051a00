import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject } from "vitest";
import { type AppSession, mockControl, openApp } from "./browser";
import { menuTapReport, recordMenuTap } from "./menu_tap_record";

/** Seeded distributors of the stand-in services. */
export const ACCOUNTS = {
  /** Policies confirmed, the full shop. */
  confirmed: { refno: "100001", password: "secret01", name: "TAN MEI LING" },
  /** Has not confirmed the current policies version. */
  unconfirmed: { refno: "100002", password: "secret02" },
  /** Policies confirmed; the menu hides some entries. */
  menuHidden: { refno: "100004", password: "secret04" },
} as const;

export const SESSION_FILES = ["ReferenceId.json", "token.json", "ordaro_token.json"] as const;

/** A fresh browser on the app, with the stand-in back in its seeded state. */
export async function freshApp(): Promise<AppSession> {
  await mockControl(inject("orderUrl"), "reset");
  return openApp();
}

/** The app of the running test, opened afresh for it by `freshAppForEachTest`. */
export interface TestApp extends AppSession {
  /** Closes this test's app and goes on with a fresh one, the stand-in back in its seeded state. */
  reopen(): Promise<void>;
}

/**
 * Opens a fresh app before each test of the file and closes it after the test; the answer always speaks
 * for the running test's app (call at the top of the file).
 */
export function freshAppForEachTest(): TestApp {
  let current: AppSession | undefined;
  beforeEach(async () => {
    current = await freshApp();
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const session = (): AppSession => {
    if (current === undefined) throw new Error("the app is open only while a test runs");
    return current;
  };
  return {
    get browser() {
      return session().browser;
    },
    get context() {
      return session().context;
    },
    get page() {
      return session().page;
    },
    get consoleErrors() {
      return session().consoleErrors;
    },
    close: () => session().close(),
    async reopen() {
      await session().close();
      current = await freshApp();
    },
  };
}

/** The name of the route on top of the app's navigator. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll("#root [data-route]");
    return routes.length === 0 ? null : routes[routes.length - 1].getAttribute("data-route");
  });
}

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(name);
}

export async function signIn(page: Page, account: { refno: string; password: string }): Promise<void> {
  await page.getByRole("textbox", { name: "Refno" }).fill(account.refno);
  await page.getByLabel("Password", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Login" }).click();
}

/** Opens the app at the sign-in page and waits until its form is usable. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto(inject("appUrl"));
  await page.getByRole("button", { name: "Login" }).waitFor();
}

/** The texts of the app's session files, read from the browser's file storage. */
export function sessionFiles(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    async (names) => {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open("Disc");
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      const read = (name: string) =>
        new Promise<string | null>((done, fail) => {
          if (!db.objectStoreNames.contains("FileStorage")) return done(null);
          const request = db.transaction("FileStorage").objectStore("FileStorage").get(`/DATA/${name}`);
          request.onsuccess = () => {
            const entry = request.result as { content?: unknown } | undefined;
            done(typeof entry?.content === "string" ? entry.content : null);
          };
          request.onerror = () => fail(request.error);
        });
      const files: Record<string, string | null> = {};
      for (const name of names) files[name] = await read(name);
      db.close();
      return files;
    },
    [...SESSION_FILES],
  );
}

/** The order service's own notice counts of a distributor, asked of the stand-in directly. */
export async function standInNoticeCounts(account: {
  refno: string;
  password: string;
}): Promise<Map<string, number>> {
  const orderUrl = inject("orderUrl");
  const signInAnswer = await fetch(`${orderUrl}/authenticate`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      username: account.refno,
      password: account.password,
      rememberMe: false,
      loginSource: "MOBILE",
      deviceOS: "e2e",
    }),
  });
  const { id_token: token } = (await signInAnswer.json()) as { id_token: string };
  const answer = await fetch(`${orderUrl}/payments/unclaimUnConfirm/${account.refno}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = (await answer.json()) as Array<[string, number]>;
  return new Map(rows);
}

/** Opens the side drawer with the app bar's menu button and waits for the menu. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("navigation", { name: "Main menu" }).waitFor();
}

/** Expands a group of the drawer. */
export async function expandGroup(page: Page, title: string): Promise<void> {
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: title, exact: true }).click();
}

/** The count badge at the end of a drawer line, or null when the line has none. */
export async function badgeOf(page: Page, title: string): Promise<string | null> {
  const menu = page.getByRole("navigation", { name: "Main menu" });
  const line = menu
    .locator("li, [role=button]")
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();
  const badge = line.getByLabel(/ pending$/);
  return (await badge.count()) === 0 ? null : badge.textContent();
}

/** A picture of the screen once its transitions have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `.e2e-out/${name}.png` });
}

/** The home screen asks about pending items when there are some; closes that dialog when it comes up. */
export async function dismissHomeNotice(page: Page): Promise<void> {
  const close = page.getByRole("dialog").getByRole("button", { name: "Close" });
  // The dialog follows the counts' requests: once the network is quiet it is either up or not coming.
  await page.waitForLoadState("networkidle").catch(() => undefined);
  try {
    await close.waitFor({ timeout: 2500 });
  } catch {
    return;
  }
  await close.click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/** Signs a distributor in from the start and waits on the home screen with its dialog closed. */
export async function signInToHome(
  page: Page,
  account: { refno: string; password: string } = ACCOUNTS.confirmed,
): Promise<void> {
  await openSignIn(page);
  await signIn(page, account);
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
}

/** Opens a menu entry from the side drawer (inside its group) and, when given, waits for its route. */
export async function openMenuEntry(page: Page, group: string, entry: string, route?: string): Promise<void> {
  await openDrawer(page);
  await expandGroup(page, group);
  await tapMenuEntry(page, entry, route);
}

/**
 * Taps an entry of the open menu (held for `holdMs` between press and release, as a finger does) and, when
 * given, waits for its route; a tap that leaves the route unchanged fails with what the page saw of it.
 */
export async function tapMenuEntry(page: Page, entry: string, route?: string, holdMs = 0): Promise<void> {
  const line = page.getByRole("navigation", { name: "Main menu" }).getByText(entry, { exact: true });
  await recordMenuTap(line);
  await line.click({ delay: holdMs });
  if (route === undefined) return;
  try {
    await waitForRoute(page, route);
  } catch (error) {
    throw new Error(await menuTapReport(page, entry, route), { cause: error });
  }
}

/** The shown page's canvas has been drawn with something other than white. */
export function firstPageDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll("#root [data-route]");
    const top = routes[routes.length - 1];
    const canvas = top?.querySelector<HTMLCanvasElement>('[data-testid="pdf-page-1"] canvas');
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const context = canvas.getContext("2d");
    if (context === null) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) return true;
    }
    return false;
  });
}
