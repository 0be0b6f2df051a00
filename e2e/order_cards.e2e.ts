import { expect, it } from "vitest";
import { freshAppForEachTest, signInToHome } from "./app_steps";
import {
  cardCodes,
  cardQuantities,
  cartAmount,
  expectCards,
  quantityOf,
  routeStack,
  searchCatalogue,
  startPickupOrder,
} from "./order_steps";

const app = freshAppForEachTest();

it("keeps each card's quantity with its product past the first list's length, and saves over a warning", async () => {
  const { page } = app;
  await signInToHome(page);
  await startPickupOrder(page);
  const firstLength = (await cardCodes(page)).length;

  // A search that shows more cards than the first list: a refused quantity past its end goes back to 0.
  await searchCatalogue(page, "0");
  await expect
    .poll(async () => (await cardCodes(page)).length, { timeout: 15000 })
    .toBeGreaterThan(firstLength);
  expect((await cardCodes(page)).indexOf("2001")).toBeGreaterThanOrEqual(firstLength);
  await quantityOf(page, 2001).fill("9999");
  await page
    .getByText("Purchase of product 2001 exceeded available stock quantity!")
    .waitFor({ timeout: 10000 });
  await expect.poll(() => quantityOf(page, 2001).inputValue()).toBe("0");
  expect(await cartAmount(page)).toBe("RM 0.00");

  // 2003 × 2 in the cart; in the next search every other card shows 0, whatever its place.
  await quantityOf(page, 2003).fill("2");
  await expect.poll(() => cartAmount(page), { timeout: 10000 }).not.toBe("RM 0.00");
  const amount = await cartAmount(page);
  await searchCatalogue(page, "1");
  await expect.poll(async () => (await cardCodes(page)).includes("2006"), { timeout: 15000 }).toBe(true);
  const quantities = await cardQuantities(page);
  expect(Object.keys(quantities).length).toBeGreaterThan(firstLength);
  expect(quantities).toEqual(
    Object.fromEntries(Object.keys(quantities).map((code) => [code, code === "2003" ? "2" : "0"])),
  );
  await page.waitForTimeout(1500);
  expect(await cartAmount(page)).toBe(amount);

  // Back to 2003: its card shows the cart's quantity again.
  await searchCatalogue(page, "2003");
  await expectCards(page, ["2003"]);
  await expect.poll(() => quantityOf(page, 2003).inputValue()).toBe("2");

  // A small order instead, whose save the order service answers with a warning.
  await quantityOf(page, 2003).fill("0");
  await expect.poll(() => cartAmount(page), { timeout: 10000 }).toBe("RM 0.00");
  await searchCatalogue(page, "chrysanthemum");
  await expectCards(page, ["1104"]);
  await page.getByTestId("product-card-1104").getByRole("button", { name: "+", exact: true }).click();
  await expect.poll(() => cartAmount(page), { timeout: 10000 }).toBe("RM 25.00");
  const confirm = page.getByRole("button", { name: "Confirm Order" });
  await expect.poll(() => confirm.isEnabled(), { timeout: 10000 }).toBe(true);
  await confirm.click();
  // The order rule warns of the small SV first; Proceed goes on to the order summary.
  await page.getByRole("dialog").getByRole("button", { name: "Proceed" }).click();
  await page.getByText("Have a Promo Code?").waitFor({ timeout: 20000 });
  await page.getByRole("textbox", { name: "Promo Code.." }).fill("doublesv");
  await page.getByRole("button", { name: "Check" }).click();
  await page.getByRole("cell", { name: "DOUBLESV", exact: true }).waitFor({ timeout: 15000 });

  await page.getByRole("button", { name: "Save Order" }).click();
  const warning = page.getByRole("dialog");
  await warning.getByText("Orders below 50 SV do not count", { exact: false }).waitFor({ timeout: 20000 });
  // The saved order's frame is replaced by a new one under the warning, which stays until closed.
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(["/order_main", "warning dialog"]);
  await page.waitForTimeout(1000);
  expect(await warning.isVisible()).toBe(true);
  await warning.getByRole("button", { name: "Close" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/order_main"]);
  await page.getByRole("textbox", { name: "Ref No." }).waitFor();
  expect(app.consoleErrors).toEqual([]);
});
