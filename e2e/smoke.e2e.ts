/*
 * Opens the app in a fresh session, waits until something is rendered under the root and the
 * network is quiet, then requires an empty console error list.
 */
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { type AppSession, openApp } from "./browser";

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
afterEach(async () => {
  await app.close();
});

it("boots at a phone viewport with no console error", async () => {
  await app.page.goto(inject("appUrl"));
  await app.page.locator("#root > *").first().waitFor();
  await app.page.waitForLoadState("networkidle");
  await app.page.screenshot({ path: ".e2e-out/smoke.png" });
  expect(app.consoleErrors).toEqual([]);
});
