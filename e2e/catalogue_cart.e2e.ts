import { expect, it } from "vitest";
import { currentRoute, freshAppForEachTest, screenshot, signInToHome } from "./app_steps";
import { startPickupOrder } from "./order_steps";

const app = freshAppForEachTest();

it("fills the cart from the catalogue, checks a promotion code and saves the order", async () => {
  const { page } = app;
  await signInToHome(page);
  // The order header: the distributor orders for themself, for pickup at a branch; then the catalogue.
  await startPickupOrder(page);
  const grid = page.getByTestId("product-grid");
  await screenshot(page, "catalogue-1-products");
  // Two columns of touching tiles, each with the screen's width to (its height ÷ 0.9) as width to height.
  const cards = grid.locator('[data-testid^="product-card-"]');
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
  const screen = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  if (!a || !b || !c) throw new Error("the grid shows fewer than three tiles");
  expect(b.x - (a.x + a.width)).toBeCloseTo(0, 0);
  expect(c.y - (a.y + a.height)).toBeCloseTo(0, 0);
  expect(c.x).toBeCloseTo(a.x, 0);
  expect(a.width / a.height).toBeCloseTo(screen.width / (screen.height / 0.9), 2);
  const more = grid.getByRole("button", { name: "+", exact: true });
  await more.first().click();
  await more.first().click();
  await expect
    .poll(() => page.getByTestId("cart-amount").textContent(), { timeout: 10000 })
    .not.toBe("RM 0.00");
  const confirm = page.getByRole("button", { name: "Confirm Order" });
  await expect.poll(() => confirm.isEnabled(), { timeout: 10000 }).toBe(true);
  await screenshot(page, "catalogue-2-cart-filled");
  await confirm.click();

  // The order summary.
  await page.getByText("Have a Promo Code?").waitFor({ timeout: 20000 });
  await page.getByRole("textbox", { name: "Promo Code.." }).fill("save10");
  await page.getByRole("button", { name: "Check" }).click();
  await page.getByRole("cell", { name: "SAVE10", exact: true }).waitFor({ timeout: 15000 });
  await screenshot(page, "catalogue-3-order-summary");
  await page.getByRole("button", { name: "Save Order" }).click();
  // A saved order without payment opens a new order frame.
  await expect.poll(() => page.getByRole("textbox", { name: "Ref No." }).count(), { timeout: 20000 }).toBe(1);
  expect(await currentRoute(page)).toBe("/order_main");
  expect(app.consoleErrors).toEqual([]);
});
