import type { Page } from "playwright-core";
import { expect } from "vitest";
import { ACCOUNTS, openMenuEntry } from "./app_steps";

/** From home: "Create Order", the distributor as payer, pickup at the first branch, then the catalogue. */
export async function startPickupOrder(page: Page): Promise<void> {
  await openMenuEntry(page, "Ordering", "Create Order", "/order_main");
  await page.getByRole("textbox", { name: "Ref No." }).fill(ACCOUNTS.confirmed.refno);
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByRole("combobox", { name: "Delivery Type" }).click();
  await page.getByRole("option", { name: "Pickup" }).click();
  await page.getByRole("combobox", { name: "Branch" }).click();
  await page.getByRole("option").first().click();
  await page.getByRole("textbox", { name: "Pickup By (Full name as per IC)" }).fill("TAN MEI LING");
  await page.getByRole("textbox", { name: "NRIC" }).fill("800101145566");
  await page.getByRole("textbox", { name: "Contact" }).fill("0123456789");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("product-grid").locator("[data-testid^=product-card-]").first().waitFor({
    timeout: 30000,
  });
}

/** The product codes of the catalogue's cards, in grid order. */
export function cardCodes(page: Page): Promise<string[]> {
  return page
    .getByTestId("product-grid")
    .locator("[data-testid^=product-card-]")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid")?.slice(13) ?? ""));
}

/** The quantity text of every card that offers one (products on sale), by product code. */
export function cardQuantities(page: Page): Promise<Record<string, string>> {
  return page
    .getByTestId("product-grid")
    .locator("[data-testid^=product-card-]")
    .evaluateAll((cards) =>
      Object.fromEntries(
        cards.flatMap((card) => {
          const input = card.querySelector("input");
          const code = card.getAttribute("data-testid")?.slice(13) ?? "";
          return input instanceof HTMLInputElement ? [[code, input.value]] : [];
        }),
      ),
    );
}

/** Waits until the grid shows exactly these product codes. */
export async function expectCards(page: Page, codes: string[]): Promise<void> {
  await expect.poll(() => cardCodes(page), { timeout: 15000 }).toEqual(codes);
}

/** The quantity field of a product's card. */
export function quantityOf(page: Page, prodcode: string | number) {
  return page.getByLabel(`Quantity of ${prodcode}`, { exact: true });
}

/** Types into the catalogue's search box and submits it. */
export async function searchCatalogue(page: Page, text: string): Promise<void> {
  const box = page.getByRole("textbox", { name: "Search" });
  await box.fill(text);
  await box.press("Enter");
}

export function cartAmount(page: Page): Promise<string | null> {
  return page.getByTestId("cart-amount").textContent();
}

/** The route names on the navigator's stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("#root [data-route]")].map(
      (route) => route.getAttribute("data-route") ?? "",
    ),
  );
}
