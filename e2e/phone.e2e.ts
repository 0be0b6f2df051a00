import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import {
  ACCOUNTS,
  badgeOf,
  dismissHomeNotice,
  expandGroup,
  firstPageDrawn,
  openDrawer,
  openMenuEntry,
  screenshot,
  signIn,
  waitForRoute,
} from "./app_steps";
import { mockControl } from "./browser";
import { ANDROID_FOLDERS } from "./phone/native_storage";
import { openPhoneApp, openPhoneSignIn, type PhoneSession, waitForNativeQuiet } from "./phone/phone_app";

let phone: PhoneSession;

beforeEach(async () => {
  await mockControl(inject("orderUrl"), "reset");
  phone = await openPhoneApp();
});

afterEach(async () => {
  await phone.close();
});

interface LoggedRequest {
  service: string;
  method: string;
  path: string;
  headers: Record<string, string>;
}

/** What the stand-in order service received, oldest first. */
async function orderServiceLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${new URL(inject("orderUrl")).origin}/__mock/log`);
  return ((await answer.json()) as LoggedRequest[]).filter((entry) => entry.service === "order");
}

/** The order service's token as the app keeps it in the phone's secure storage. */
function storedOrderToken(): string {
  const text = [...phone.secureItems].find(([key]) => key.endsWith("ordaro_token.json"))?.[1] ?? "{}";
  return (JSON.parse(text) as { ordaro_token?: string }).ordaro_token ?? "";
}

/** Nothing the phone cannot do went unnoticed: no plugin call the shell lacks, no page error, no service call from the page. */
function expectOnlyNativeTraffic(): void {
  expect(phone.native.unexpected).toEqual([]);
  expect(phone.pageRequests).toEqual([]);
  expect(phone.consoleErrors).toEqual([]);
}

async function signInOnPhone(page: Page): Promise<void> {
  await openPhoneSignIn(phone);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await waitForNativeQuiet(phone);
  await dismissHomeNotice(page);
}

/**
 * From home: pays the first pending pickup order on the gateway, inside the in-app browser;
 * `beforePay` gets the view's page once the gateway shows.
 */
async function payPendingPickupInAppBrowser(
  page: Page,
  beforePay?: (view: Page) => Promise<void>,
): Promise<void> {
  await openMenuEntry(page, "Payment", "Order Pending payment", "/batch_order");
  const pickup = page
    .getByTestId("order-card")
    .filter({ hasText: "Pickup by:" })
    .filter({ hasNotText: /PENANG/i })
    .first();
  await pickup.waitFor();
  await pickup.getByRole("checkbox").check();
  await expect.poll(() => page.getByRole("button", { name: "Payment", exact: true }).isEnabled()).toBe(true);
  await page.getByRole("button", { name: "Payment", exact: true }).click();
  await waitForRoute(page, "/payment_types");
  await page.getByRole("radio", { name: "Online Banking (NorPay)" }).check();
  await page.getByRole("button", { name: "Continue" }).click();
  await waitForRoute(page, "/payment_webview");

  await expect.poll(() => phone.inAppViews.length, { timeout: 15000 }).toBe(1);
  const [view] = phone.inAppViews;
  await view.page.getByRole("button", { name: "Pay" }).waitFor({ timeout: 15000 });
  await beforePay?.(view.page);
  await view.page.getByRole("button", { name: "Pay" }).click();
  await waitForRoute(page, "/payment_details");
  await expect.poll(() => page.getByText("Payment Successful").count(), { timeout: 15000 }).toBe(1);
  // The app closes the view once the result is in.
  await expect.poll(() => view.closed).toBe(true);
}

it("walks the phone app: native sign-in, a payment in the in-app browser, an invoice and the policy in the phone's folders, sign-out", async () => {
  const { page } = phone;
  // An earlier install left its policy copy in the shared Documents folder, which this install cannot overwrite.
  phone.files.leaveFromEarlierInstall(
    `${ANDROID_FOLDERS.DOCUMENTS}/policies.pdf`,
    new TextEncoder().encode("old"),
  );
  await signInOnPhone(page);
  await screenshot(page, "phone-1-home");

  // Every call reached the services from the shell's HTTP, with the order service's two headers.
  const token = storedOrderToken();
  expect(token).not.toBe("");
  const afterSignIn = await orderServiceLog();
  expect(afterSignIn.map((entry) => `${entry.method} ${entry.path}`)).toContain("POST /authenticate");
  // Pictures are the page's own loads; every REST call goes through the shell.
  const restCalls = afterSignIn.filter((e) => e.path !== "/authenticate" && !e.path.startsWith("/content/"));
  expect(restCalls.length).toBeGreaterThan(0);
  for (const entry of restCalls) {
    expect({
      call: `${entry.method} ${entry.path}`,
      authorization: entry.headers.authorization,
      type: entry.headers["content-type"],
    }).toEqual({
      call: `${entry.method} ${entry.path}`,
      authorization: `Bearer ${token}`,
      type: "application/json",
    });
  }
  expect(restCalls.every((entry) => entry.headers.origin === undefined)).toBe(true);
  expect(phone.nativeRequests.length).toBeGreaterThan(restCalls.length);
  expect(phone.outside.pushLogins).toEqual([ACCOUNTS.confirmed.refno]);

  // Received notices live in the phone's SQLite database, which the drawer counts.
  const notices = ["notice-1", "notice-2"].map((id, i) => ({
    notification_id: id,
    title: `Notice ${id}`,
    body: "<p>Hello</p>",
    receive_time: `2024-05-0${i + 1}T08:00:00.000Z`,
  }));
  await page.evaluate(async (rows) => {
    const hooks = window.__testHooks;
    if (hooks?.insertNotification === undefined) throw new Error("no test hooks in this build");
    for (const row of rows) await hooks.insertNotification(row);
  }, notices);
  await openDrawer(page);
  await expect.poll(() => badgeOf(page, "Notification")).toBe("2");
  const stored = phone.databases
    .get("onesignal")
    ?.exec("SELECT notification_id FROM notification ORDER BY 1");
  expect(stored?.[0]?.values.flat()).toEqual(["notice-1", "notice-2"]);
  await page.keyboard.press("Escape");
  await page.getByRole("navigation", { name: "Main menu" }).waitFor({ state: "hidden" });

  // The gateway's return page calls the app's handler from its load handler.
  await mockControl(inject("orderUrl"), "payment-return", { signal: "load-handler" });
  await payPendingPickupInAppBrowser(page);
  await screenshot(page, "phone-2-payment-result");
  await page.getByRole("button", { name: "Close" }).click();
  await waitForRoute(page, "/batch_order");

  // An invoice from the order history: saved into the app's own folder of the phone, then shown.
  await openMenuEntry(page, "Ordering", "Order History", "/order_history");
  const invoiceLinks = page.locator('[data-route="/order_history"] td button.MuiLink-root');
  await invoiceLinks.first().waitFor();
  const invoiceNo = (await invoiceLinks.first().textContent()) ?? "";
  await invoiceLinks.first().click();
  await waitForRoute(page, "/pdf_report_view");
  await expect.poll(() => firstPageDrawn(page), { timeout: 20000 }).toBe(true);
  const invoicePath = `${ANDROID_FOLDERS.EXTERNAL}/Invoice-${invoiceNo}.pdf`;
  expect(phone.files.exists(invoicePath)).toBe(true);
  expect(phone.files.read(invoicePath).subarray(0, 5).toString()).toBe("%PDF-");
  await screenshot(page, "phone-3-invoice");
  await page.getByRole("button", { name: "Back" }).click();
  await waitForRoute(page, "/order_history");

  // The policy document: downloaded by the shell, kept in the app's private files folder, shown.
  await openDrawer(page);
  await expandGroup(page, "Privacy & Policy");
  await expandGroup(page, "Policies & Procedures");
  await page.getByRole("navigation", { name: "Main menu" }).getByText("English", { exact: true }).click();
  await waitForRoute(page, "/pdf_report_view");
  await expect.poll(() => firstPageDrawn(page), { timeout: 20000 }).toBe(true);
  expect(phone.files.read(`${ANDROID_FOLDERS.DATA}/policies.pdf`).subarray(0, 5).toString()).toBe("%PDF-");
  const policyDownloads = phone.native
    .callsOf("CapacitorHttp", "request")
    .filter((call) => String(call.options.url).endsWith("/policy_app_en.jsp"));
  expect(policyDownloads.map((call) => call.options.responseType)).toEqual(["arraybuffer"]);
  expect(phone.files.read(`${ANDROID_FOLDERS.DOCUMENTS}/policies.pdf`).toString()).toBe("old");
  await screenshot(page, "phone-4-policy");
  await page.getByRole("button", { name: "Back" }).click();
  await waitForNativeQuiet(phone);
  await dismissHomeNotice(page);
  await waitForRoute(page, "/home");

  // Sign-out leaves no session token in the phone's secure storage.
  await openDrawer(page);
  await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Logout" }).click();
  await waitForRoute(page, "/login");
  const secureTexts = [...phone.secureItems.values()].join("\n");
  expect(secureTexts).not.toContain(token);
  expect(secureTexts).not.toMatch(/_token"\s*:\s*"[^"]/);
  expectOnlyNativeTraffic();
});

/** A frame of another origin, put into the return page, that raises a result of its own every way the page may. */
async function embedForgingFrame(view: Page): Promise<void> {
  const frameUrl = `${new URL(inject("siteUrl")).origin}/banner`;
  const forged = JSON.stringify({ referenceNumber: "FORGED", logId: 1, querySource: "mobile" });
  await view.route(frameUrl, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<script>
        var forged = ${forged};
        console.log(JSON.stringify(forged));
        window.mobileApp.postMessage({ detail: { handler: "mobilePaymentFunc", args: [forged.referenceNumber, forged.logId, forged.querySource] } });
        if (typeof window.mobilePaymentFunc === "function") window.mobilePaymentFunc(forged.referenceNumber, forged.logId, forged.querySource);
        window.top.postMessage(forged, "*");
      </script>`,
    }),
  );
  await view.route("**/payment/mobile-return", async (route) => {
    const response = await route.fetch();
    const page = (await response.text()).replace("</main>", `<iframe src="${frameUrl}"></iframe></main>`);
    await route.fulfill({ response, body: page });
  });
}

it("takes a payment result the return page only raises as an event, and none from a frame of another origin inside it", async () => {
  const { page } = phone;
  await signInOnPhone(page);
  await mockControl(inject("orderUrl"), "payment-return", { signal: "load-event" });
  await payPendingPickupInAppBrowser(page, embedForgingFrame);
  const summaries = phone.nativeRequests.filter((request) => request.url.includes("/paymentSummary?"));
  expect(summaries.length).toBeGreaterThan(0);
  expect(summaries.filter((request) => request.url.includes("FORGED"))).toEqual([]);
  expect(phone.native.callsOf("InAppBrowser", "openWebView")).toHaveLength(1);
  expectOnlyNativeTraffic();
});
