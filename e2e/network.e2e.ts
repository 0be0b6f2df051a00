/*
 * Opens the enquiry screens of the menu as a signed-in distributor and checks that they fill with
 * data. Each scenario signs in, opens its screen from the "SV Enquiry" group and waits for content
 * before taking a screenshot. Each ends by requiring an empty browser console, so an error logged
 * along the way fails it even when the screen looks right.
 */
import { expect, it } from "vitest";
import {
  ACCOUNTS,
  freshAppForEachTest,
  openMenuEntry,
  screenshot,
  signInToHome,
  waitForRoute,
} from "./app_steps";

const app = freshAppForEachTest();

it("lists the downline, filters it by rank and turns its pages", async () => {
  const { page } = app;
  await signInToHome(app.page);
  await openMenuEntry(app.page, "SV Enquiry", "Downline Enquiry", "/downline_query");

  const table = page.locator("table").first();
  await expect.poll(() => page.getByTestId("filter-label").textContent()).toBe("Personal Group");
  // Matches a date such as "As on 05.Mar.2024".
  await expect
    .poll(() => page.getByTestId("as-on-banner").textContent())
    .toMatch(/As on \d{2}\.[A-Z][a-z]{2}\.\d{4}/);
  // `count()` answers at once without waiting, so it has to follow the polls above.
  expect(await table.locator("tbody tr").count()).toBeGreaterThan(0);
  await screenshot(page, "downline_query");

  await page.getByRole("button", { name: "Filter" }).click();
  await page.getByRole("navigation", { name: "Rank filter" }).getByText("Entire", { exact: true }).click();
  await expect.poll(() => page.getByTestId("filter-label").textContent()).toBe("Entire");
  const pageField = page.getByLabel("Page number");
  await expect.poll(() => pageField.inputValue()).toBe("1");
  // Read before the page is turned, as the reference that the first row of page two must differ
  // from.
  const firstOnPageOne = await table.locator("tbody tr").first().textContent();
  await page.getByRole("button", { name: "Next page" }).click();
  await expect.poll(() => pageField.inputValue()).toBe("2");
  expect(await table.locator("tbody tr").first().textContent()).not.toBe(firstOnPageOne);
  await screenshot(page, "downline_query_entire_page2");
  expect(app.consoleErrors).toEqual([]);
});

it("opens the qualified masters and the contributors from the distributor's own pre-bonus row", async () => {
  const { page } = app;
  await signInToHome(app.page);
  await openMenuEntry(app.page, "SV Enquiry", "Prebonus", "/prebonus_downline");
  // A locator is resolved anew at each use, so this one still finds the row after the return from
  // the masters screen.
  const ownRow = page.locator("table").first().locator("tbody tr").first();
  await expect.poll(() => ownRow.textContent()).toContain(ACCOUNTS.confirmed.refno);
  await screenshot(page, "prebonus_downline");

  // The row's first button leads to the qualified masters and its last one to the contributors.
  await ownRow.getByRole("button").first().click();
  await waitForRoute(page, "/first_level_qualified_master");
  // Scoped to this route's element, so that a table of another screen in the document cannot
  // satisfy the waits.
  const masters = page.locator('[data-route="/first_level_qualified_master"]');
  await masters.getByTestId("as-on-banner").waitFor();
  await masters.locator("table tbody tr").first().waitFor();
  await screenshot(page, "first_level_qualified_master");
  await page.goBack();
  await waitForRoute(page, "/prebonus_downline");

  await ownRow.getByRole("button").last().click();
  await waitForRoute(page, "/pgsv_contributors_list");
  await page.locator('[data-route="/pgsv_contributors_list"] table tbody tr').first().waitFor();
  await screenshot(page, "pgsv_contributors_list");
  expect(app.consoleErrors).toEqual([]);
});

it("shows the personal page with the distributor's own figures", async () => {
  const { page } = app;
  await signInToHome(app.page);
  await openMenuEntry(app.page, "SV Enquiry", "Personal Page", "/personal_page");
  await expect
    .poll(() => page.getByTestId("as-on-banner").textContent())
    .toMatch(/^SV Month: [A-Z][a-z]{2}\. \d{4} \(As on /);
  await page.locator("table tbody tr").first().waitFor();
  await screenshot(page, "personal_page");
  expect(app.consoleErrors).toEqual([]);
});
