import type { Page } from "playwright-core";
import { expect, inject, it } from "vitest";
import { ACCOUNTS, currentRoute, freshAppForEachTest, signInToHome } from "./app_steps";
import { mockControl } from "./browser";
import { startPickupOrder } from "./order_steps";

const app = freshAppForEachTest();
const order = () => inject("orderUrl");

/** The ids of the distributor's pending orders of an order number, asked of the stand-in directly. */
async function pendingOrdersNumbered(ordNo: string): Promise<number[]> {
  const signedIn = await fetch(`${order()}/authenticate`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      username: ACCOUNTS.confirmed.refno,
      password: ACCOUNTS.confirmed.password,
      rememberMe: false,
      loginSource: "MOBILE",
      deviceOS: "e2e",
    }),
  });
  const { id_token: token } = (await signedIn.json()) as { id_token: string };
  const answer = await fetch(`${order()}/ords`, { headers: { Authorization: `Bearer ${token}` } });
  const pending = (await answer.json()) as Array<{ id: number; ordNo: string }>;
  return pending.filter((o) => o.ordNo === ordNo).map((o) => o.id);
}

/** From the catalogue with a line in the cart: Confirm Order, then the order summary. */
async function confirmOrder(page: Page): Promise<void> {
  const confirm = page.getByRole("button", { name: "Confirm Order" });
  await expect.poll(() => confirm.isEnabled(), { timeout: 10000 }).toBe(true);
  await confirm.click();
  await page.getByText("Have a Promo Code?").waitFor({ timeout: 20000 });
}

// The order service's answers may take up to 90 s (connect and receive time-outs) before the app gives
// up; the stand-in answers the first save later still, having saved the order.
const CLIENT_GIVES_UP_MS = 90_000;

it(
  "a save the app gave up on while the service saved it is not saved a second time by the retry",
  async () => {
    const { page } = app;
    await signInToHome(page);
    await startPickupOrder(page);
    await page.getByTestId("product-grid").getByRole("button", { name: "+", exact: true }).first().click();
    await expect
      .poll(() => page.getByTestId("cart-amount").textContent(), { timeout: 10000 })
      .not.toBe("RM 0.00");
    await confirmOrder(page);
    const header = (await page.getByText(/^Order No\.: \d+$/).textContent()) ?? "";
    const ordNo = header.replace("Order No.: ", "");

    await mockControl(order(), "faults", {
      service: "order",
      method: "POST",
      path: "/ords/save",
      kind: "delay",
      delayMs: CLIENT_GIVES_UP_MS + 3000,
      times: 1,
    });
    await page.getByRole("button", { name: "Save Order" }).click();
    // The service saves the order after the app has stopped waiting for the answer.
    await expect
      .poll(() => pendingOrdersNumbered(ordNo), { timeout: CLIENT_GIVES_UP_MS + 15000, interval: 2000 })
      .toHaveLength(1);
    const [savedId] = await pendingOrdersNumbered(ordNo);

    // The distributor tries again the natural way: back to the catalogue, Confirm Order, Save Order.
    await page.getByRole("button", { name: "Continue Shopping" }).click();
    await confirmOrder(page);
    await page.getByRole("button", { name: "Save Order" }).click();
    await expect
      .poll(() => page.getByRole("textbox", { name: "Ref No." }).count(), { timeout: 20000 })
      .toBe(1);
    expect(await currentRoute(page)).toBe("/order_main");
    expect(await pendingOrdersNumbered(ordNo)).toEqual([savedId]);
  },
  CLIENT_GIVES_UP_MS + 90_000,
);
