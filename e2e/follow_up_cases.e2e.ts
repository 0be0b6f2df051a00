import type { Page } from "playwright-core";
import { expect, inject, it } from "vitest";
import { freshAppForEachTest, openMenuEntry, signInToHome } from "./app_steps";

/** The stand-in's distributor with the follow-up cases. */
const CASES = { refno: "100005", password: "secret05" };

const app = freshAppForEachTest();

/** "dd/MM/yyyy" of the day `daysBack` days before today on Singapore's calendar. */
function singaporeDay(daysBack: number): string {
  // Shifting the clock by eight hours lets the UTC getters read Singapore's date whatever the time
  // zone of the test machine: 17:30 UTC on 31 March becomes 01:30 on 1 April.
  const today = new Date(Date.now() + 8 * 3600_000);
  // `Date.UTC` rolls a day of zero or less into the month before, so 1 April with `daysBack` 1
  // gives day 0, which is 31 March.
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - daysBack));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/** The texts of one column of the table on top, top down. */
function columnTexts(page: Page, route: string, column: number): Promise<string[]> {
  // `evaluateAll` doesn't wait for rows, so callers first wait for something in the table.
  // `column` counts from 0 and is passed as an argument because the callback runs in the browser;
  // a row without that cell gives an empty text.
  return page
    .locator(`[data-route="${route}"] tbody tr`)
    .evaluateAll(
      (rows, index) => rows.map((row) => row.querySelectorAll("td")[index]?.textContent?.trim() ?? ""),
      column,
    );
}

async function loggedPaths(): Promise<string[]> {
  const root = new URL(inject("orderUrl")).origin;
  const entries = (await (await fetch(`${root}/__mock/log`)).json()) as Array<{
    path: string;
    rawQuery: string;
  }>;
  return entries.map((entry) => `${entry.path}?${entry.rawQuery}`);
}

it("shows the pickup of three orders with three invoice links, paid dates on Singapore's calendar", async () => {
  const { page } = app;
  await signInToHome(page, CASES);
  await openMenuEntry(page, "Ordering", "Unclaimed Order", "/unclaimed_order");
  const route = "/unclaimed_order";
  await page.locator(`[data-route="${route}"] td button.MuiLink-root`).first().waitFor();
  // Paid at 00:05 yesterday and 23:50 five days ago, Singapore time: latest first, each on its own day.
  expect(await columnTexts(page, route, 1)).toEqual([singaporeDay(1), singaporeDay(5)]);
  const firstRow = page.locator(`[data-route="${route}"] tbody tr`).first();
  const invoiceLinks = firstRow.locator("td").nth(6).getByRole("button");
  expect(await invoiceLinks.count()).toBe(3);

  // Cleared right before the click, so the log holds the requests from here on. The comparison
  // with a one-element list then also fails if the mail is requested twice.
  await mockClearLog();
  await firstRow.getByRole("button", { name: "Email" }).click();
  await page.getByText("Email sent successfully.").waitFor();
  expect((await loggedPaths()).filter((path) => path.startsWith("/ord-sendEmail"))).toEqual([
    "/ord-sendEmail?ordId=9002",
  ]);
  expect(app.consoleErrors).toEqual([]);
});

it("sorts the history the service answers as placed, and shows parcels on Singapore's calendar", async () => {
  const { page } = app;
  await signInToHome(page, CASES);
  await openMenuEntry(page, "Ordering", "Order History", "/order_history");
  const history = "/order_history";
  await page.locator(`[data-route="${history}"] td button.MuiLink-root`).first().waitFor();
  const paid = await columnTexts(page, history, 1);
  const instants = paid.map((text) => Date.parse(text));
  // The copy is needed because `sort` works in place and would reorder the list being checked.
  // Latest comes first, and equal times pass in either order.
  expect(instants).toEqual([...instants].sort((a, b) => b - a));
  // 1.5E2 and 120.000-like figures shown as whole SV
  expect((await columnTexts(page, history, 3)).every((sv) => /^\d+$/.test(sv))).toBe(true);

  await openMenuEntry(page, "Address Management", "Shipping Info", "/shipping_info");
  const shipping = "/shipping_info";
  await page.locator(`[data-route="${shipping}"] td button.MuiLink-root`).first().waitFor();
  // Paid at 23:55 two days ago and at 00:10 three days ago, Singapore time.
  expect(await columnTexts(page, shipping, 2)).toEqual([singaporeDay(2), singaporeDay(3)]);
  expect(app.consoleErrors).toEqual([]);
});

it("shows figures sent with trailing zeros or an exponent, under two-line headers", async () => {
  const { page } = app;
  await signInToHome(page, CASES);
  await openMenuEntry(page, "SV Enquiry", "Personal Page", "/personal_page");
  const route = "/personal_page";
  const table = page.locator(`[data-route="${route}"] table`).first();
  await table.getByText("12,500").waitFor();
  // Column 4 is the fifth cell; the one-element list also requires that the screen has a single
  // body row.
  expect(await columnTexts(page, route, 4)).toEqual(["1,850"]);
  const heights = await table
    .locator("thead th")
    .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().height)));
  const lineHeights = await table
    .locator("thead th [data-testid=header-line]")
    .evaluateAll((lines) => lines.map((line) => Math.round(line.getBoundingClientRect().height)));
  // One distinct rounded height means that all header cells are equally tall.
  expect(new Set(heights).size).toBe(1);
  expect(lineHeights).toHaveLength(12);
  // A header line with no text could collapse to nothing, so even the lowest of the twelve must be
  // taller than 10 pixels.
  expect(Math.min(...lineHeights)).toBeGreaterThan(10);
  expect(app.consoleErrors).toEqual([]);
});

/**
 * Empties the log that `loggedPaths` reads; await it before the action whose requests are to be
 * counted.
 */
async function mockClearLog(): Promise<void> {
  const root = new URL(inject("orderUrl")).origin;
  await fetch(`${root}/__mock/log/clear`, { method: "POST" });
}
