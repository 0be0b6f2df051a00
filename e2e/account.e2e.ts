/*
 * Drives the app in a browser through two sign-ins: one account must first sign the agreement, the
 * other goes straight to the home screen. The second test also visits three linked pages, then
 * inserts a notification through the page's test hooks and follows it from the list to its detail
 * and back. Each step waits for a route or a text before the next one acts, and most look-ups are
 * scoped to a data-route element so that equal text elsewhere does not match.
 */
import { expect, it } from "vitest";
import {
  ACCOUNTS,
  dismissHomeNotice,
  freshAppForEachTest,
  openDrawer,
  openSignIn,
  screenshot,
  signIn,
  waitForRoute,
} from "./app_steps";

const app = freshAppForEachTest();

it("has a distributor who has not confirmed the policies sign them and land on the home screen", async () => {
  const { page } = app;
  await openSignIn(page);
  await signIn(page, ACCOUNTS.unconfirmed);
  await waitForRoute(page, "/agreement");
  const agreement = page.locator('[data-route="/agreement"]');
  await agreement.getByText("hereby acknowledge that I have read the", { exact: false }).waitFor();
  // Polled because count() does not wait; the number in brackets has to appear exactly once.
  await expect
    .poll(() => agreement.getByText(`(${ACCOUNTS.unconfirmed.refno})`, { exact: false }).count())
    .toBe(1);
  await screenshot(page, "agreement");
  await agreement.getByRole("button", { name: "Sign" }).click();
  await waitForRoute(page, "/home");
  const home = page.locator('[data-route="/home"]');
  await home.getByText("Shop Now").waitFor();
  // The stand-in has pending items for this distributor or not; close the dialog when it opens.
  const close = page.getByRole("button", { name: "Close" });
  // isVisible answers at once and an error counts as not open, so the test carries on when there
  // is no dialog.
  if (await close.isVisible().catch(() => false)) await close.click();
  await screenshot(page, "home-after-agreement");
});

it("shows an inserted notification in the list and opens it, marking it read", async () => {
  const { page } = app;
  await openSignIn(page);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await page.getByText("Shop Now").last().waitFor();
  await dismissHomeNotice(page);
  await screenshot(page, "home");
  for (const [link, route, shot] of [
    ["Follow Us", "/follow_us", "follow-us"],
    ["Terms & Conditions", "/terms_and_conditions", "terms"],
    ["PDPA", "/pdpa", "pdpa"],
  ] as const) {
    // Playwright refuses to click when several elements match, so last() settles on one home
    // screen.
    await page.locator('[data-route="/home"]').last().getByRole("button", { name: link }).click();
    await waitForRoute(page, route);
    await screenshot(page, shot);
    // The back action is ignored here; the drawer leads home.
    await openDrawer(page);
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Home" }).click();
    await page.getByText("Shop Now").last().waitFor();
    await dismissHomeNotice(page);
    await waitForRoute(page, "/home");
  }

  await page.evaluate(async () => {
    const hooks = window.__testHooks;
    // Stops here with a clear message; otherwise the wait for the notification's title would just
    // time out.
    if (hooks?.insertNotification === undefined) throw new Error("no test hooks in this build");
    await hooks.insertNotification({
      notification_id: "merdeka-2024",
      title: "Merdeka Sale",
      body: '<p>Enjoy <b>10% off</b> this week. <a href="https://shop.example/promo">See the promotion</a><img src=x onerror="window.__pwned=1"></p>',
      receive_time: "2024-08-30T09:15:00.000+08:00",
    });
  });
  // The menu button prunes the store and reads it again.
  await openDrawer(page);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Notification" }).click();
  await waitForRoute(page, "/notification");
  const list = page.locator('[data-route="/notification"]');
  await list.getByText("Merdeka Sale").waitFor();
  await expect
    .poll(() => list.getByTestId("notification-preview").first().textContent())
    .toContain("10% off");
  await screenshot(page, "notification-list");

  await list.getByRole("button", { name: "Open Merdeka Sale" }).click();
  // This route is written without a leading slash, and the data-route look-up below has to match
  // it exactly.
  await waitForRoute(page, "notification_page");
  const detail = page.locator('[data-route="notification_page"]');
  await detail.getByText("See the promotion").waitFor();
  // 09:15 at +08:00 is 01:15 UTC on the same day, so the expected date holds in both zones.
  await detail.getByText("30-08-2024", { exact: false }).waitFor();
  await screenshot(page, "notification-detail");
  // The body's image carries an onerror handler that would set this flag; undefined means it has
  // not run by the time the detail is on screen.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

  await detail.getByRole("button", { name: "Back" }).click();
  await waitForRoute(page, "/notification");
  // Locators are resolved anew at each use, so the list found earlier still serves after going
  // back. The poll below yields false until the picture has loaded, which fails the match and
  // makes it try again.
  const read = list.getByRole("img", { name: "Read" }).first();
  await read.waitFor();
  // The mark is the app's own picture file "read.png", loaded.
  await expect
    .poll(() =>
      read.evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.src),
    )
    .toMatch(/\/assets\/images\/read\.png$/);
  // Comes last so that it covers the errors collected during the whole walk.
  expect(app.consoleErrors).toEqual([]);
});
