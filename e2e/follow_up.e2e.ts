/*
 * Walks from the signed-in home screen through the drawer to the order history, the shipments, the
 * unclaimed pickups and a policy document, and checks that the PDF viewer really draws what they
 * link to. Each test starts from a fresh app, so none relies on another's state. The tests end by
 * requiring an empty console error list, which covers every screen passed on the way.
 */
import { expect, it } from "vitest";
import {
  dismissHomeNotice,
  expandGroup,
  firstPageDrawn,
  freshAppForEachTest,
  openDrawer,
  openMenuEntry,
  screenshot,
  signInToHome,
  waitForRoute,
} from "./app_steps";

/**
 * The getters of `app` throw outside a running test, so `page` is taken inside each test body.
 */
const app = freshAppForEachTest();

it("opens an order's invoice from the order history and shows its first page", async () => {
  const { page } = app;
  await signInToHome(page);

  await openMenuEntry(page, "Ordering", "Order History");
  await waitForRoute(page, "/order_history");
  // Scoped to the route because the page can hold several `data-route` elements at once, and links
  // of a covered screen must not match.
  const invoiceLinks = page.locator('[data-route="/order_history"] td button.MuiLink-root');
  await invoiceLinks.first().waitFor();
  await screenshot(page, "order-history");

  const invoiceNo = (await invoiceLinks.first().textContent()) ?? "";
  expect(invoiceNo).toMatch(/^\d+$/);
  await invoiceLinks.first().click();
  await waitForRoute(page, "/pdf_report_view");
  // The route changes before the canvas is painted, so the pixels are polled; one pixel with a
  // colour channel below 200 counts as drawn.
  await expect.poll(() => firstPageDrawn(page), { timeout: 20000 }).toBe(true);
  expect(await page.getByRole("alert").count()).toBe(0);
  await expect(page.getByRole("button", { name: /^Go to \d+$/ }).isVisible()).resolves.toBe(true);
  await screenshot(page, "pdf-report-view");

  await page.getByRole("button", { name: "Back" }).click();
  await waitForRoute(page, "/order_history");
  expect(app.consoleErrors).toEqual([]);
});

it("shows the shipments and the unclaimed pickups as paged tables", async () => {
  const { page } = app;
  await signInToHome(page);

  await openMenuEntry(page, "Address Management", "Shipping Info");
  await waitForRoute(page, "/shipping_info");
  await page.locator('[data-route="/shipping_info"] td button.MuiLink-root').first().waitFor();
  await screenshot(page, "shipping-info");

  await openMenuEntry(page, "Ordering", "Unclaimed Order");
  await waitForRoute(page, "/unclaimed_order");
  const links = page.locator('[data-route="/unclaimed_order"] td button.MuiLink-root');
  await links.first().waitFor();
  await screenshot(page, "unclaimed-orders");
  await links.first().click();
  await waitForRoute(page, "/pdf_report_view");
  await expect.poll(() => firstPageDrawn(page), { timeout: 20000 }).toBe(true);
  expect(app.consoleErrors).toEqual([]);
});

it("shows the Chinese policy document, whose fonts need the bundled character maps", async () => {
  const { page } = app;
  await signInToHome(page);
  await openDrawer(page);
  // `openMenuEntry` expands a single group, so the two groups on the way to this entry are
  // expanded by hand.
  await expandGroup(page, "Privacy & Policy");
  await expandGroup(page, "Policies & Procedures");
  await page.getByRole("navigation", { name: "Main menu" }).getByText("中文", { exact: true }).click();
  await waitForRoute(page, "/pdf_report_view");
  await expect.poll(() => firstPageDrawn(page), { timeout: 20000 }).toBe(true);
  expect(await page.getByRole("alert").count()).toBe(0);
  await screenshot(page, "pdf-policy-chinese");
  await page.getByRole("button", { name: "Back" }).click();
  // Back opens the home screen anew, which may ask about the pending items again.
  await dismissHomeNotice(page);
  await waitForRoute(page, "/home");
  expect(app.consoleErrors).toEqual([]);
});
