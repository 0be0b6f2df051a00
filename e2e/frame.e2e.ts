import type { Locator } from "playwright-core";
import { expect, it } from "vitest";
import {
  ACCOUNTS,
  freshAppForEachTest,
  openMenuEntry,
  openSignIn,
  screenshot,
  signIn,
  signInToHome,
  waitForRoute,
} from "./app_steps";
import { PHONE_VIEWPORT } from "./browser";

const app = freshAppForEachTest();

/**
 * The visible buttons' texts as written in the page and as drawn: the drawn text (`innerText`) carries
 * the case the styles give it.
 */
function buttonTexts(scope: Locator): Promise<{ written: string; drawn: string }[]> {
  return scope.locator("button:visible").evaluateAll((buttons) =>
    buttons
      .map((button) => ({
        written: (button.textContent ?? "").replace(/\s+/g, " ").trim(),
        // biome-ignore lint/performance/useDomNodeTextContent: the drawn text, in the case its styles give it, is checked
        drawn: (button as HTMLElement).innerText.replace(/\s+/g, " ").trim(),
      }))
      .filter(({ written }) => /[a-z]/i.test(written)),
  );
}

async function expectTextsAsWritten(scope: Locator, names: string[]): Promise<void> {
  const texts = await buttonTexts(scope);
  expect(texts.map(({ written }) => written)).toEqual(expect.arrayContaining(names));
  for (const { written, drawn } of texts) expect(drawn).toBe(written);
}

it("draws the buttons of the sign-in page, the agreement and the pending orders as written", async () => {
  const { page } = app;
  await openSignIn(page);
  await expectTextsAsWritten(page.locator("#root"), ["Login"]);
  await screenshot(page, "frame-sign-in");

  // A refused sign-in's snack bar lies on the bottom edge across the whole width.
  await signIn(page, { refno: ACCOUNTS.unconfirmed.refno, password: "wrong-password" });
  const snackBar = page.getByRole("alert").filter({ hasText: "Invalid username or password" });
  await snackBar.waitFor();
  await page.waitForTimeout(400);
  const expectOnBottomEdge = async ({ width, height }: { width: number; height: number }) => {
    const box = await snackBar.boundingBox();
    expect(box).toMatchObject({ x: 0, width });
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(height, 0);
  };
  await expectOnBottomEdge(PHONE_VIEWPORT);
  await screenshot(page, "frame-sign-in-refused");
  // Also in a wide browser window, where snack bars would otherwise float.
  const wide = { width: 1024, height: PHONE_VIEWPORT.height };
  await page.setViewportSize(wide);
  await expectOnBottomEdge(wide);
  await page.setViewportSize(PHONE_VIEWPORT);

  await signIn(page, ACCOUNTS.unconfirmed);
  await waitForRoute(page, "/agreement");
  const agreement = page.locator('[data-route="/agreement"]');
  await agreement.getByRole("button", { name: "Sign" }).waitFor();
  await expectTextsAsWritten(agreement, ["Sign"]);
  await screenshot(page, "frame-agreement");

  await app.reopen();
  await signInToHome(app.page);
  await openMenuEntry(app.page, "Payment", "Order Pending payment", "/batch_order");
  const pending = app.page.locator('[data-route="/batch_order"]');
  await pending.getByTestId("order-card").first().waitFor();
  await expectTextsAsWritten(pending, ["Payment"]);
  await screenshot(app.page, "frame-pending-orders");
  expect(app.consoleErrors).toEqual([]);
});

it("sizes the sign-in page from the area the system leaves it", async () => {
  const { page, context } = app;
  // A phone with a notch: 47 px taken at the top, 34 px at the bottom of the 844 px high screen.
  const devtools = await context.newCDPSession(page);
  await devtools.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 47, bottom: 34 } });
  await openSignIn(page);
  const paddingTop = () =>
    page
      .getByRole("form", { name: "Sign in" })
      .evaluate((form) => Number.parseFloat(getComputedStyle(form.parentElement as Element).paddingTop));
  // Padded by four blocks of (844 - 81) / 100.
  await expect.poll(paddingTop).toBeCloseTo(30.52, 1);

  // The Android shell hands its insets over as variables on the root element; the next drawing uses them.
  await page.evaluate(() => {
    document.documentElement.style.setProperty("--safe-area-inset-top", "0px");
    document.documentElement.style.setProperty("--safe-area-inset-bottom", "0px");
  });
  await page.getByRole("textbox", { name: "Refno" }).fill("1");
  await expect.poll(paddingTop).toBeCloseTo(33.76, 1);
});

it("draws the sign-in page with the style rules the page brings, making none of them as it starts", async () => {
  const { page } = app;
  await openSignIn(page);
  const styles = await page.evaluate(() => {
    const shipped = new Set<string>();
    let baselines = 0;
    let made = 0;
    for (const element of document.querySelectorAll("style[data-emotion]")) {
      const [key, ...names] = (element.getAttribute("data-emotion") ?? "").split(" ");
      // The baseline's element keeps only its key once the style engine has taken it over.
      if (key === "css-global") baselines++;
      else if (names.length === 0) made += (element as HTMLStyleElement).sheet?.cssRules.length ?? 0;
      for (const name of names) shipped.add(`${key}-${name}`);
    }
    const used = new Set<string>();
    for (const element of document.querySelectorAll("#root [class]")) {
      for (const name of (element.getAttribute("class") ?? "").split(/\s+/)) {
        if (name.startsWith("css-")) used.add(name);
      }
    }
    return { shipped: [...shipped], used: [...used], baselines, made };
  });
  // The page brings the form's rules under the names the style engine gives them, and the baseline's,
  // which the engine takes over instead of writing them again.
  expect(styles.used.length).toBeGreaterThan(5);
  expect(styles.shipped).toEqual(expect.arrayContaining(styles.used));
  expect(styles.baselines).toBe(1);
  expect(styles.made).toBe(0);

  // The page asks for the form's three font files itself; they are the files the form is drawn in, each
  // fetched once, with what is typed into it (a password is drawn in bullets).
  await page.getByLabel("Password", { exact: true }).fill("secret01");
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];
    return {
      preloaded: preloaded.map((link) => link.href).sort(),
      fetched: performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((name) => /\.woff2?$/.test(name))
        .sort(),
      drawnIn: [...document.fonts]
        .filter((face) => face.family.replaceAll('"', "") === "Poppins" && face.status === "loaded")
        .map((face) => face.weight)
        .sort(),
    };
  });
  expect(fonts.preloaded).toHaveLength(3);
  expect(fonts.fetched).toEqual(fonts.preloaded);
  expect(fonts.drawnIn).toEqual(["400", "500", "600"]);

  // What the first screen did not draw is made as the page goes on: the field's message.
  await page.getByRole("textbox", { name: "Refno" }).fill("1");
  const message = page.getByText("Invalid refno");
  await message.waitFor();
  expect(await message.evaluate((element) => getComputedStyle(element).color)).toBe("rgb(255, 138, 128)");
});
