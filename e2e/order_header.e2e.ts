/*
 * Fills in the header of a mail order, from the payer to the delivery address, and stops once the
 * order could go on. The payer is looked up first, then the delivery type brings up the address
 * card, and the card's picker leads to the address book and back. The order page has to take up
 * the new address on return.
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

it("sets up a mail order with an address added through the address book", async () => {
  const { page } = app;
  await signInToHome(page);
  await openMenuEntry(page, "Ordering", "Create Order", "/order_main");

  // A suspended payer is refused; the distributor is accepted.
  const refNo = page.getByRole("textbox", { name: "Ref No." });
  await refNo.fill("100003");
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByText("Reference number 100003 is suspended").waitFor();
  await screenshot(page, "order-header-1-refused");
  await refNo.fill(ACCOUNTS.confirmed.refno);
  await page.getByRole("button", { name: "Search" }).click();
  // The name is filled in by the search, so it shows that the payer was accepted.
  await expect
    .poll(() => page.getByRole("textbox", { name: "Name" }).inputValue())
    .toBe(ACCOUNTS.confirmed.name);

  await page.getByRole("combobox", { name: "Delivery Type" }).click();
  await page.getByRole("option", { name: "Mailing" }).click();
  // Used again after the trip to the address book, where the locator finds the card afresh.
  const card = page.getByTestId("mailing-address");
  await card.waitFor({ timeout: 15000 });
  await screenshot(page, "order-header-2-mailing");

  // The address book as a picker: add an address, which comes straight back to the order.
  await card.getByRole("button", { name: "Change" }).click();
  await waitForRoute(page, "/shipping_address");
  await page.getByTestId("ship-addr-card").first().waitFor();
  await screenshot(page, "order-header-3-address-book");
  await page.getByRole("button", { name: "Add new address" }).click();
  await page.getByRole("textbox", { name: "Short Name" }).fill("E2E Shop");
  await page.getByRole("textbox", { name: "Consignee (delivery to)" }).fill("ALI BIN ABU");
  await page.getByRole("textbox", { name: "Contact no" }).fill("0191234567");
  await page.getByRole("textbox", { name: "Address" }).fill("12 Jalan Tun Razak");
  await page.getByRole("textbox", { name: "Postcode" }).fill("50450");
  await page.getByRole("combobox", { name: "Country" }).click();
  await page.getByRole("option").first().click();
  const save = page.getByRole("button", { name: "Save" });
  // Save becomes available only some time after the fields are filled, hence the poll before the
  // click.
  await expect.poll(() => save.isEnabled(), { timeout: 10000 }).toBe(true);
  await screenshot(page, "order-header-4-address-form");
  await save.click();

  await waitForRoute(page, "/order_main");
  // The card joins short name and consignee with a slash, so this text proves that the address
  // just added is the chosen one.
  await expect.poll(() => card.textContent(), { timeout: 10000 }).toContain("E2E Shop/ALI BIN ABU");
  const next = page.getByRole("button", { name: "Continue" });
  // An enabled Continue is the end point; it is not pressed, so the scenario goes no further than
  // the header.
  await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
  await screenshot(page, "order-header-5-new-address");
  expect(app.consoleErrors).toEqual([]);
});
