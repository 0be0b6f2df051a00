/*
 * Walks a signed-in user through two journeys: an SV transfer from entry to history, and the
 * incentive and bonus statement screens. Each test signs in, opens screens through the menu and
 * works on the topmost visible route, since covered routes remain in the page. Values that arrive
 * late are polled or waited for before the next step depends on them. Both tests end by requiring
 * that the session logged no console errors.
 */
import type { Page } from "playwright-core";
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

/** The fields act a second after the last keystroke, and then wait for the service. */
const SETTLE = { timeout: 8000 };

/** The page of the route on top (covered routes stay mounted, hidden). */
function topPage(page: Page) {
  // The locator is resolved again at each use, so it follows whichever route is on top at that
  // moment, not the one that was there when it was created.
  return page.locator("#root [data-route]:visible").last();
}

it("transfers points from 100001 to 100002 and shows the transfer in the history", async () => {
  const { page } = app;
  const receiver = ACCOUNTS.unconfirmed.refno;
  await signInToHome(page);

  await openMenuEntry(page, "SV Transfer", "SV Transfer Entry", "/sv_transfer_entry");
  const entry = topPage(page);
  await expect
    .poll(() => entry.getByTestId("sv-month").textContent(), SETTLE)
    .toMatch(/^SV Month : \w{3}\. \d{4}$/);
  await entry.getByRole("textbox", { name: "Transfer to" }).fill(receiver);
  // The name appears only after the receiver has been looked up, so waiting for it shows that the
  // number was accepted before the amount is typed.
  await expect.poll(() => entry.getByTestId("receiver-name").textContent(), SETTLE).toBe("LIM WEI JIE");
  await entry.getByRole("textbox", { name: "SV" }).fill("150");
  const save = entry.getByRole("button", { name: "Save" });
  await expect.poll(() => save.isEnabled(), SETTLE).toBe(true);
  await screenshot(page, "sv-transfer-entry");

  await save.click();
  // Dialogs are searched from the whole page, not from within the route.
  const confirmation = page.getByRole("dialog", { name: "Transfer Confirmation" });
  await confirmation.waitFor();
  expect(await confirmation.textContent()).toContain(`Transfer to ${receiver}, SV = 150 Proceed?`);
  await screenshot(page, "sv-transfer-confirmation");
  await confirmation.getByRole("button", { name: "OK" }).click();

  const status = page.getByRole("dialog", { name: "Transfer Status" });
  await status.waitFor();
  expect(await status.textContent()).toContain("SV transfer successfully.");
  await status.getByRole("button", { name: "OK" }).click();

  // A fresh entry screen opens on top, with the new transfer counted.
  await expect.poll(() => page.locator("#root [data-route='/sv_transfer_entry']").count(), SETTLE).toBe(2);
  // The count above includes the covered entry screen, so 2 means the new one is mounted. Without
  // that wait, the old screen could still be the one on top here.
  const fresh = topPage(page);
  await expect
    .poll(() => fresh.getByRole("button", { name: /^Details\(\d+\)$/ }).textContent(), SETTLE)
    .toBe("Details(6)");
  await fresh.getByRole("button", { name: "Details(6)" }).click();
  await waitForRoute(page, "/sv_transfer_history");

  const history = topPage(page);
  const row = history.locator("tr", { hasText: `Transfer to ${receiver} LIM WEI JIE` });
  await row.waitFor();
  // The history is the sender's, so the 150 points sent are listed as -150.
  expect(await row.textContent()).toContain("-150");
  expect(await row.textContent()).toContain("PENDING");
  await screenshot(page, "sv-transfer-history");
  expect(app.consoleErrors).toEqual([]);
});

it("shows the incentive trips with a report, and the monthly and yearly bonus statements", async () => {
  const { page } = app;
  await signInToHome(page);

  await openMenuEntry(page, "Other", "Incentive", "/incentive");
  await topPage(page).getByText("Incentive Trip Enquiry").waitFor();
  await screenshot(page, "incentive");
  // Several reports may match, and a click on a locator with more than one match is an error,
  // hence `first()`.
  await topPage(page)
    .getByRole("button", { name: /^Own report of / })
    .first()
    .click();
  // The report is a document of its own inside an iframe, which page locators do not look into.
  const report = page.frameLocator("iframe[title='Incentive report']");
  await report.getByText("Personal standing").waitFor();
  await screenshot(page, "incentive-report");
  await topPage(page).getByRole("button", { name: "Back" }).click();
  // Waiting for the list again makes sure the report is closed before the menu is used.
  await topPage(page).getByText("Incentive Trip Enquiry").waitFor();

  await openMenuEntry(page, "Other", "Monthly Bonus Statement", "/monthly_bonus_statement");
  await topPage(page)
    .getByRole("button", { name: /^Statement details \d{6}$/ })
    .first()
    .waitFor();
  await screenshot(page, "monthly-bonus-statement");

  await openMenuEntry(page, "Other", "Yearly Income Statement", "/yearly_bonus");
  await topPage(page).getByText("Annual Statement").waitFor();
  await screenshot(page, "yearly-bonus");
  expect(app.consoleErrors).toEqual([]);
});
