/*
 * Follows one successful payment from sign-in through the gateway to the result and back to the
 * pending orders, taking a screenshot at the main stages. The order's number is noted before
 * paying, so that the end of the test can show that this very order has left the list.
 */
import { expect, it } from "vitest";
import { freshAppForEachTest, openMenuEntry, screenshot, signInToHome, waitForRoute } from "./app_steps";

const app = freshAppForEachTest();

it("pays an unpaid pickup order on the gateway and shows the successful result", async () => {
  const { page } = app;
  await signInToHome(page);
  await openMenuEntry(page, "Payment", "Order Pending payment", "/batch_order");
  const cards = page.getByTestId("order-card");
  await cards.first().waitFor();
  await screenshot(page, "payment-1-pending-orders");

  // A pickup order away from the branch that is short of stock: no shipping fee, nothing short.
  const pickup = cards
    .filter({ hasText: "Pickup by:" })
    .filter({ hasNotText: /PENANG/i })
    .first();
  // Read now, while the card is at hand: the number sits on the card's first button and is needed
  // after the payment to look for the order again.
  const orderNumber = (await pickup.getByRole("button").first().textContent()) ?? "";
  await pickup.getByRole("checkbox").check();
  await expect.poll(() => page.getByRole("button", { name: "Payment", exact: true }).isEnabled()).toBe(true);
  await page.getByRole("button", { name: "Payment", exact: true }).click();

  await waitForRoute(page, "/payment_types");
  await page.getByTestId("provider-card").first().waitFor();
  await page.getByText("Under maintenance - please choose another payment method").waitFor();
  await page.getByRole("radio", { name: "Online Banking (NorPay)" }).check();
  await screenshot(page, "payment-2-payment-types");
  await page.getByRole("button", { name: "Continue" }).click();

  await waitForRoute(page, "/payment_webview");
  const gateway = page.frameLocator("iframe[title=Payment]");
  await gateway.getByRole("button", { name: "Pay" }).waitFor({ timeout: 15000 });
  await screenshot(page, "payment-3-gateway");
  await gateway.getByRole("button", { name: "Pay" }).click();

  await waitForRoute(page, "/payment_details");
  await page.getByText("Payment Detail", { exact: true }).waitFor({ timeout: 15000 });
  await expect.poll(() => page.getByText("Payment Successful").count()).toBe(1);
  // One order was ticked, so the result must list one item.
  await expect.poll(() => page.getByTestId("payment-item").count()).toBe(1);
  await screenshot(page, "payment-4-result");

  await page.getByRole("button", { name: "Close" }).click();
  await waitForRoute(page, "/batch_order");
  // A new pending-orders screen, on top of the one the payment started from, without the paid order.
  const fresh = page.locator("#root [data-route='/batch_order']").last();
  // The cards must be there before the number is counted, or a list still loading would pass as
  // one without the paid order. The search stays inside the new screen because the older one
  // underneath may still show it.
  await fresh.getByTestId("order-card").first().waitFor();
  await expect.poll(() => fresh.getByText(orderNumber, { exact: true }).count()).toBe(0);
  expect(app.consoleErrors).toEqual([]);
});
