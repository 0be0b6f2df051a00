import type { FrameLocator, Locator, Page } from "playwright-core";
import { expect, inject, it } from "vitest";
import { freshAppForEachTest, openMenuEntry, screenshot, signInToHome, waitForRoute } from "./app_steps";
import { mockControl } from "./browser";

const app = freshAppForEachTest();

const orderUrl = () => inject("orderUrl");

async function pendingOrders(page: Page): Promise<void> {
  await signInToHome(page);
  await openMenuEntry(page, "Payment", "Order Pending payment", "/batch_order");
  await page.getByTestId("order-card").first().waitFor();
}

/** The pending-order card of the seeded order that shows the given text (and not the other). */
function card(page: Page, text: RegExp, not?: RegExp): Locator {
  let cards = page.getByTestId("order-card").filter({ hasText: text });
  // With /MALAYSIA/ and /SINGAPORE/, a card showing both is passed over. The locator is looked up
  // anew at each use, so it follows the list when that is drawn again.
  if (not !== undefined) cards = cards.filter({ hasNotText: not });
  return cards.first();
}

async function tickAndPay(page: Page, order: Locator): Promise<void> {
  await order.getByRole("checkbox").check();
  // The exact name matters: by default a role name also matches as a substring, so other buttons
  // containing "Payment" could be found too.
  const payment = page.getByRole("button", { name: "Payment", exact: true });
  await expect.poll(() => payment.isEnabled()).toBe(true);
  await payment.click();
}

/** From the pending orders with a pickup order that nothing stops, to the payment page. */
async function openPaymentPage(page: Page): Promise<void> {
  await pendingOrders(page);
  // The PENANG order is left out because its branch is short of stock, which would end in the
  // shortage dialog instead of the payment types.
  await tickAndPay(page, card(page, /Pickup by:/, /PENANG/i));
  await waitForRoute(page, "/payment_types");
  await page.getByRole("radio", { name: "Online Banking (NorPay)" }).check();
  await page.getByRole("button", { name: "Continue" }).click();
  await waitForRoute(page, "/payment_webview");
}

/** From the pending orders with a pickup order that nothing stops, to the provider's gateway page. */
async function openGateway(page: Page): Promise<FrameLocator> {
  await openPaymentPage(page);
  // A frame locator is resolved at each use, so the returned value stays usable while the iframe
  // moves from one page to the next.
  const gateway = page.frameLocator("iframe[title=Payment]");
  await gateway.getByRole("button", { name: "Pay" }).waitFor({ timeout: 15000 });
  return gateway;
}

/** The browser's back button: a traversal of the joint session history, the frame's included. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

async function routeCount(page: Page): Promise<number> {
  // Screens further down the navigator's stack stay in the document, so this is the depth of the
  // stack: 1 means there is no screen underneath.
  return page.locator("#root [data-route]").count();
}

interface Logged {
  service: string;
  method: string;
  path: string;
  headers: Record<string, string>;
}

async function standInLog(): Promise<Logged[]> {
  const answer = await fetch(`${new URL(orderUrl()).origin}/__mock/log`);
  return (await answer.json()) as Logged[];
}

/** The generated page's posts of the gateway form, as the stand-in gateway received them. */
async function gatewayFormPosts(): Promise<Logged[]> {
  return (await standInLog()).filter(
    (e) => e.service === "site" && e.method === "POST" && e.path.endsWith("/pay"),
  );
}

it("shows the shortage table for an order the branch cannot serve, and stays", async () => {
  const { page } = app;
  await pendingOrders(page);
  const penang = card(page, /PENANG/i);
  await tickAndPay(page, penang);
  const dialog = page.getByRole("dialog");
  await dialog.getByText("Out of Stock", { exact: true }).waitFor();
  for (const title of ["Shipping Branch", "Product Code", "Description", "Short Qty", "OrderNo (Qty)"]) {
    await dialog.getByRole("columnheader", { name: title }).waitFor();
  }
  // The header line is a row too, so more than one row means at least one product is listed as
  // short.
  expect(await dialog.getByRole("row").count()).toBeGreaterThan(1);
  await screenshot(page, "pay-road-out-of-stock");
  await dialog.getByRole("button", { name: "Close" }).click();
  await dialog.waitFor({ state: "detached" });
  expect(await penang.getByRole("checkbox").isChecked()).toBe(true);
  await waitForRoute(page, "/batch_order");
});

it("alerts a mail order under the combine minimum", async () => {
  const { page } = app;
  await pendingOrders(page);
  await tickAndPay(page, card(page, /SINGAPORE/));
  const alert = page.getByRole("dialog");
  await alert.getByText("ERROR", { exact: true }).waitFor();
  await alert.getByText(/^Mailing combine with orderno \[\d+\] < 100\.0 PTV$/).waitFor();
  await screenshot(page, "pay-road-combine-minimum");
  await alert.getByRole("button", { name: "Close" }).click();
  await alert.waitFor({ state: "detached" });
  await waitForRoute(page, "/batch_order");
});

it("asks to confirm the shipping fee: No stays with the fee shown, Yes goes on to the payment types", async () => {
  const { page } = app;
  await pendingOrders(page);
  // The SINGAPORE order is excluded because it stops at the combine minimum and would not reach
  // the fee question.
  await tickAndPay(page, card(page, /MALAYSIA/, /SINGAPORE/));
  const dialog = page.getByRole("dialog");
  await dialog.getByText("Shipping Fee Confirmation", { exact: true }).waitFor();
  const question = await dialog
    .getByText(/^There is a RM \d+\.\d\d shipping fee\. Do you want to proceed \?$/)
    .textContent();
  // From "There is a RM 12.50 shipping fee. …" this takes "12.50", and the total is then expected
  // to read "RM 12.50".
  const fee = /RM (\d+\.\d\d)/.exec(question ?? "")?.[1] ?? "";
  await dialog.getByRole("button", { name: "No" }).click();
  await dialog.waitFor({ state: "detached" });
  await waitForRoute(page, "/batch_order");
  await page.getByTestId("payment-total").getByText(`RM ${fee}`, { exact: true }).first().waitFor();

  // The order is still ticked after "No", so pressing the button again is enough to bring the
  // question back.
  await page.getByRole("button", { name: "Payment", exact: true }).click();
  await dialog.getByText("Shipping Fee Confirmation", { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "Yes" }).click();
  await waitForRoute(page, "/payment_types");
});

it("shows a declined payment with its message and no approval code", async () => {
  const { page } = app;
  const gateway = await openGateway(page);
  await gateway.getByRole("button", { name: "Decline" }).click();
  await waitForRoute(page, "/payment_details");
  await page.getByText("Payment declined by the bank", { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText("Approval Code:").waitFor();
  await page.getByText("N/A", { exact: true }).waitFor();
  // This count does not wait, so it comes after the declined result has been drawn; earlier it
  // would be 0 merely because nothing had loaded.
  expect(await page.getByText("Payment Detail", { exact: true }).count()).toBe(0);
  await screenshot(page, "pay-road-declined");
});

it("asks before quitting the payment: No keeps the gateway, Yes leaves the pending orders alone", async () => {
  const { page } = app;
  const gateway = await openGateway(page);
  await back(page);
  const dialog = page.getByRole("dialog");
  await dialog.getByText("Are you sure?", { exact: true }).waitFor();
  await dialog.getByText("Do you want to quit payment?", { exact: true }).waitFor();
  await screenshot(page, "pay-road-quit");
  await dialog.getByRole("button", { name: "No" }).click();
  await dialog.waitFor({ state: "detached" });
  await waitForRoute(page, "/payment_webview");
  await gateway.getByRole("button", { name: "Pay" }).waitFor();
  // Going back took the app back, not the frame: the gateway form was posted once only.
  expect(await gatewayFormPosts()).toHaveLength(1);

  await back(page);
  await dialog.getByRole("button", { name: "Yes" }).click();
  await waitForRoute(page, "/batch_order");
  // Quitting removes the payment types and the payment page from the stack, leaving the pending
  // orders alone.
  expect(await routeCount(page)).toBe(1);
  await page.getByTestId("order-card").first().waitFor();
  // The back action on the only screen left does not return to the payment.
  await back(page);
  // The expected outcome is that nothing changes, which cannot be waited for. Without the pause,
  // the checks below could pass before a late navigation happened.
  await page.waitForTimeout(500);
  await waitForRoute(page, "/batch_order");
  expect(await routeCount(page)).toBe(1);
});

it("verifies an unconfirmed payment's status into the payment result", async () => {
  const { page } = app;
  await signInToHome(page);
  await openMenuEntry(page, "Payment", "Unconfirmed Payment", "/unconfirmed_payments");
  const verify = page.getByRole("button", { name: "Verify Payment Status" });
  await verify.first().waitFor();
  expect(await verify.count()).toBe(2);
  await verify.first().click();
  await waitForRoute(page, "/payment_details");
  await page.getByText("Status:").waitFor({ timeout: 15000 });
  await page.getByRole("button", { name: "Close" }).waitFor();
  // The result has no screen beneath it here, unlike after a gateway payment, where the stack
  // holds two.
  expect(await routeCount(page)).toBe(1);
  await screenshot(page, "pay-road-verified");
});

it("shows the progress bar from the form post until the gateway's page shows", async () => {
  const { page } = app;
  // The gateway takes its time to answer the posted form.
  await mockControl(orderUrl(), "faults", {
    kind: "delay",
    service: "site",
    path: "^/gateway/",
    delayMs: 3000,
    times: 1,
  });
  // The delay has to be set before this point. The helper that waits for the "Pay" button is not
  // used, since by then the time in which the bar shows would be over.
  await openPaymentPage(page);
  const bar = page.getByRole("progressbar");
  await expect.poll(() => gatewayFormPosts().then((posts) => posts.length), { timeout: 15000 }).toBe(1);
  // Half of the 3000 ms delay: the bar must have lasted this long, and there is still time to look
  // at it before the gateway answers.
  await page.waitForTimeout(1500);
  // The form has gone out; the gateway has not answered yet.
  expect(await bar.isVisible()).toBe(true);
  const gateway = page.frameLocator("iframe[title=Payment]");
  await gateway.getByRole("button", { name: "Pay" }).waitFor({ timeout: 15000 });
  await expect.poll(() => bar.count(), { timeout: 5000 }).toBe(0);
});

it.each([
  ["dispatches only the window event, once, from its load handler", "load-event"],
  ["only calls the page handler, once, from its load handler", "load-handler"],
  ["only calls the page handler, once, from an inline script", "inline-handler"],
])(
  "reaches the result from a return page that %s; the form is posted from the order service's origin",
  async (_name, signal) => {
    // Set before the payment starts, so that the return page loaded after "Pay" already uses this
    // signal.
    await mockControl(orderUrl(), "payment-return", { signal });
    const { page } = app;
    const gateway = await openGateway(page);
    const formPosts = (await standInLog()).filter(
      (e) => e.service === "site" && e.method === "POST" && e.path.endsWith("/pay"),
    );
    expect(formPosts).toHaveLength(1);
    // The origin header shows which page posted the form: the generated one must count as the
    // order service's own, not as the app's.
    expect(formPosts[0]?.headers.origin).toBe(new URL(orderUrl()).origin);
    await gateway.getByRole("button", { name: "Pay" }).click();
    await waitForRoute(page, "/payment_details");
    await page.getByText("Payment Detail", { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText("Payment Successful", { exact: true }).waitFor();
    // Two screens are left: the pending orders the payment started from and the result on top.
    expect(await routeCount(page)).toBe(2);
    expect(app.consoleErrors).toEqual([]);
  },
);
