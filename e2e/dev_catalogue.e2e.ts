import { afterAll, beforeAll, expect, it } from "vitest";
import { ACCOUNTS, dismissHomeNotice, signIn, waitForRoute } from "./app_steps";
import { type AppSession, openApp } from "./browser";
import { type DevApp, startDevApp } from "./dev_server";
import { cardCodes, cartAmount, expectCards, searchCatalogue, startPickupOrder } from "./order_steps";

// The catalogue as `npm start` serves it: the development build renders in StrictMode, which renders and
// mounts every screen twice; the grid must still follow every filter, search and clearing of the cart.
let dev: DevApp;
let app: AppSession;
beforeAll(async () => {
  dev = await startDevApp();
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
  await dev?.close();
});

it("under the development server, the sign-in page is drawn in its fonts, every home banner's picture loads, and a category, a search and Clear Cart each change the grid and the cart", async () => {
  const { page } = app;
  // On its first visit the development server prepares the app's libraries and may reload the page
  // once when it finds more of them (answering the old ones "Outdated Optimize Dep"); that visit is a
  // warm-up, and what it logged is the server's, not the app's.
  await page.goto(dev.appUrl, { timeout: 60000 });
  await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 60000 });
  await page.waitForLoadState("networkidle");
  app.consoleErrors.length = 0;
  await page.goto(dev.appUrl);
  await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 60000 });
  // The app's font faces name their files as the development server serves them, too.
  const fontsDrawnIn = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replaceAll('"', "") === "Poppins" && face.status === "loaded")
      .map((face) => face.weight)
      .sort();
  });
  expect(fontsDrawnIn).toEqual(["400", "500", "600"]);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);

  // Each active banner's picture comes from the shop host (the dev server passes it through), not the
  // dev server's own index page.
  const banners = dev.mock.data.galleries.filter((g) => g.active).map((g) => g.title);
  expect(banners.length).toBeGreaterThan(0);
  for (const title of banners) {
    const picture = page.getByRole("button", { name: title, exact: true }).locator("img");
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        timeout: 15000,
      })
      .toBe(true);
  }
  await startPickupOrder(page);

  await page.getByTestId("product-card-1001").getByRole("button", { name: "+", exact: true }).click();
  await expect.poll(() => cartAmount(page), { timeout: 10000 }).toBe("RM 168.00");

  // Another category: its products alone, the cart as it was.
  const teas = dev.mock.data.products
    .filter((p) => p.userProdcate === 4)
    .map((p) => String(p.prodcode))
    .sort();
  await page.getByRole("button", { name: /^Herbal: / }).click();
  await page.getByRole("radio", { name: "Teas & Beverages" }).click();
  await expect.poll(async () => (await cardCodes(page)).sort(), { timeout: 15000 }).toEqual(teas);
  // A second after the list changed every card has had its stock check; the cart keeps 1001.
  await page.waitForTimeout(1500);
  expect(await cartAmount(page)).toBe("RM 168.00");

  await searchCatalogue(page, "ginger");
  await expectCards(page, ["1008", "1106"]);
  await page.waitForTimeout(1500);
  expect(await cartAmount(page)).toBe("RM 168.00");

  await page.getByRole("button", { name: "Clear Cart" }).click();
  await expect.poll(() => cartAmount(page), { timeout: 10000 }).toBe("RM 0.00");
  await expect.poll(() => page.getByRole("button", { name: "Confirm Order" }).isDisabled()).toBe(true);
  expect(app.consoleErrors).toEqual([]);
});
