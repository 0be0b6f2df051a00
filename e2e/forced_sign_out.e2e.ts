/*
 * Drives the app in a real browser into an order service that fails and a network that goes away,
 * and checks which screen it lands on and what remains of the stored session. Each scenario signs
 * in while everything still works, then causes its failure, so that an already running session
 * meets it. The recovery scenarios remove the cause before pressing the button that retries.
 */
import { afterEach, expect, inject, it } from "vitest";
import {
  ACCOUNTS,
  currentRoute,
  freshAppForEachTest,
  openDrawer,
  openMenuEntry,
  openSignIn,
  screenshot,
  sessionFiles,
  signIn,
  signInToHome,
  waitForRoute,
} from "./app_steps";
import { mockControl } from "./browser";

const app = freshAppForEachTest();
const order = () => inject("orderUrl");

afterEach(async () => {
  await mockControl(order(), "faults/clear");
});

/** Browser messages of the failed requests these scenarios cause on purpose. */
const expectedFailures = (line: string) =>
  !/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION|404/.test(line);

it("shows Lost Connection when the order service drops the connection, and RETRY starts over signed out", async () => {
  const { page } = app;
  await openSignIn(page);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await mockControl(order(), "faults", { service: "order", kind: "close" });
  // Resuming the session refreshes the order-service token, which now gets no answer.
  await page.reload();
  await waitForRoute(page, "/no_connection");
  await page.getByRole("heading", { name: "Lost Connection" }).waitFor();
  await screenshot(page, "no-connection");
  // The fault is lifted before RETRY, so the sign-in page that follows is the result of starting
  // over, not of meeting the same fault again.
  await mockControl(order(), "faults/clear");
  await page.getByRole("button", { name: "RETRY" }).click();
  await waitForRoute(page, "/login");
  await page.getByRole("button", { name: "Login" }).waitFor();
  const files = await sessionFiles(page);
  // Signing out leaves the session files in place but emptied; comparing the whole list also fixes
  // their number at three.
  expect(Object.values(files)).toEqual(["{}", "{}", "{}"]);
  // Gives a late redirect time to happen before the route is checked once more.
  await page.waitForTimeout(500);
  expect(await currentRoute(page)).toBe("/login");
  expect(app.consoleErrors.filter(expectedFailures)).toEqual([]);
});

// Singapore is eight hours ahead of UTC: 15:30Z is 23:30 there and 04:00Z is 12:00. The first
// column only fills the test's title; the instant sets the page's clock.
it.each([
  ["23:30", "2024-05-01T15:30:00Z", "/maintenance"],
  ["12:00", "2024-05-01T04:00:00Z", "/"],
])("answers an order-service 404 at %s Singapore time with %s", async (_time, instant, route) => {
  const { page } = app;
  // Installed before the app is opened, so that its code sees the chosen time from its first line
  // on.
  await page.clock.install({ time: new Date(instant) });
  await openSignIn(page);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await mockControl(order(), "faults", { service: "order", kind: "status", status: 404 });
  await page.reload();
  if (route === "/maintenance") {
    await waitForRoute(page, "/maintenance");
    await page.getByRole("heading", { name: "Maintenance hour" }).waitFor();
    await page.getByText("Operating Hours").waitFor();
    await screenshot(page, "maintenance");
  } else {
    // The failed token refresh ends the stored session: the sign-in form stays.
    await page.getByRole("button", { name: "Login" }).waitFor();
    // The absence of the maintenance page proves something only after a wait in which it could
    // have appeared.
    await page.waitForTimeout(1000);
    expect(await currentRoute(page)).toBe("/");
    expect(await page.getByText("Maintenance hour").count()).toBe(0);
  }
});

it("shows Lost Connection when the device goes offline, with the session cleared, and RETRY back online signs in anew", async () => {
  const { page, context } = app;
  await signInToHome(page);
  await context.setOffline(true);
  await openDrawer(page);
  await page.getByRole("navigation", { name: "Main menu" }).getByText("Home", { exact: true }).click();
  await waitForRoute(page, "/no_connection");
  await page.getByRole("heading", { name: "Lost Connection" }).waitFor();
  const retry = page.getByRole("button", { name: "RETRY" });
  await retry.waitFor();
  // Polled, because the heading may be drawn before the files have been emptied.
  await expect.poll(async () => Object.values(await sessionFiles(page))).toEqual(["{}", "{}", "{}"]);
  await screenshot(page, "offline-no-connection");
  await context.setOffline(false);
  await retry.click();
  await waitForRoute(page, "/login");
  await page.getByRole("textbox", { name: "Refno" }).waitFor();
  await page.getByRole("button", { name: "Login" }).waitFor();
});

it("shows a message with a way to try again when a screen's code cannot be fetched offline", async () => {
  const { page, context } = app;
  await signInToHome(page);
  await context.setOffline(true);
  // The privacy page makes no request, so only its code is missing.
  await openMenuEntry(page, "Privacy & Policy", "PDPA");
  const alert = page.getByRole("alert").filter({ hasText: "This screen could not be loaded." });
  await alert.waitFor();
  await screenshot(page, "offline-screen-code");
  await context.setOffline(false);
  // The page is not reloaded: the button alone has to fetch the code and replace the message with
  // the screen.
  await alert.getByRole("button", { name: "Try again" }).click();
  await alert.waitFor({ state: "detached" });
  await page.getByRole("heading", { name: "PDPA" }).waitFor();
});
