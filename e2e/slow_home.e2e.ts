import { expect, inject, it } from "vitest";
import {
  ACCOUNTS,
  currentRoute,
  expandGroup,
  freshAppForEachTest,
  openDrawer,
  openSignIn,
  signIn,
  waitForRoute,
} from "./app_steps";
import { mockControl } from "./browser";

const app = freshAppForEachTest();
const order = () => inject("orderUrl");
/** The home screen's pending-items dialog (the open side menu is a dialog too, without a name). */
const noticeDialog = () => app.page.getByRole("dialog", { name: "Notification" });

it("a menu entry tapped while the home screen's counts are on their way opens its screen", async () => {
  const { page } = app;
  const counts = `^/payments/unclaimUnConfirm/`;
  // Sign-in's own reading of the counts comes at once; the home screen's comes late, while the menu is open.
  await mockControl(order(), "faults", {
    service: "order",
    path: counts,
    kind: "delay",
    delayMs: 1,
    times: 1,
  });
  await mockControl(order(), "faults", {
    service: "order",
    path: counts,
    kind: "delay",
    delayMs: 3000,
    times: 1,
  });
  await openSignIn(page);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await openDrawer(page);
  await expandGroup(page, "Ordering");
  // The confirmed distributor has pending items, so the counts would ask for the home screen's dialog.
  await page.waitForResponse((response) => response.url().includes("/payments/unclaimUnConfirm/"), {
    timeout: 15000,
  });
  await page.waitForTimeout(500);
  expect(await noticeDialog().count()).toBe(0);
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByText("Order History", { exact: true })
    .click();
  await waitForRoute(page, "/order_history");
  await page.waitForTimeout(500);
  expect(await currentRoute(page)).toBe("/order_history");
  expect(await noticeDialog().count()).toBe(0);
  await mockControl(order(), "faults/clear");
});
