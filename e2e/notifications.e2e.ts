/*
 * Stores notifications through the build's test hooks, with one id repeated, and checks the badge
 * that the drawer then shows.
 */
import { expect, it } from "vitest";
import {
  ACCOUNTS,
  badgeOf,
  dismissHomeNotice,
  freshAppForEachTest,
  openDrawer,
  openSignIn,
  signIn,
  waitForRoute,
} from "./app_steps";

const app = freshAppForEachTest();

it("counts each unread notification once after the menu button has pruned the duplicates", async () => {
  const { page } = app;
  await openSignIn(page);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
  // Four rows with three distinct ids: "promo-2" comes twice, dated 2 and 3 May, so the badge has
  // to read 3 and not 4.
  const rows = ["promo-1", "promo-2", "promo-2", "notice-3"].map((id, i) => ({
    notification_id: id,
    title: `Notice ${id}`,
    body: "<p>Hello</p>",
    receive_time: `2024-05-0${i + 1}T08:00:00.000Z`,
  }));
  const ids = await page.evaluate(async (toInsert) => {
    const hooks = window.__testHooks;
    if (hooks?.insertNotification === undefined) throw new Error("no test hooks in this build");
    const inserted: number[] = [];
    // Inserted one after another, so the rows go in in the listed order and all are done before
    // the drawer opens.
    for (const row of toInsert) inserted.push(await hooks.insertNotification(row));
    return inserted;
  }, rows);
  expect(ids).toHaveLength(4);
  await openDrawer(page);
  await expect.poll(() => badgeOf(page, "Notification")).toBe("3");
  await page.getByTestId("notifications-active").waitFor();
});
