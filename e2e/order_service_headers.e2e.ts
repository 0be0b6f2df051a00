import type { Page } from "playwright-core";
import { expect, inject, it } from "vitest";
import {
  dismissHomeNotice,
  freshAppForEachTest,
  openMenuEntry,
  sessionFiles,
  signInToHome,
  waitForRoute,
} from "./app_steps";

const app = freshAppForEachTest();

interface LoggedRequest {
  service: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** What the stand-in order service received, oldest first. */
async function orderRequests(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${new URL(inject("orderUrl")).origin}/__mock/log`);
  const entries = (await answer.json()) as LoggedRequest[];
  return entries.filter((entry) => entry.service === "order");
}

async function clearLog(): Promise<void> {
  await fetch(`${new URL(inject("orderUrl")).origin}/__mock/log/clear`, { method: "POST" });
}

/** Headers the browser puts on every request of its own accord. */
const BROWSER_HEADER =
  /^(host|connection|content-length|accept(-encoding|-language)?|origin|referer|user-agent|sec-.*|priority|pragma|cache-control)$/;

/** The headers the app itself put on a request, by lower-case name. */
function appHeaders(request: LoggedRequest): Record<string, string> {
  // The pattern is anchored and matches lower-case names only: "sec-fetch-mode" is dropped, while
  // "authorization" and "content-type" stay.
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_HEADER.test(name)));
}

async function storedOrderToken(page: Page): Promise<string> {
  const text = (await sessionFiles(page))["ordaro_token.json"] ?? "{}";
  return (JSON.parse(text) as { ordaro_token?: string }).ordaro_token ?? "";
}

/** Opens the address book from the drawer and deletes its first address. */
async function deleteFirstAddress(page: Page): Promise<void> {
  await openMenuEntry(page, "Address Management", "Shipping Address", "/shipping_address");
  const first = page.getByTestId("ship-addr-card").first();
  await first.waitFor();
  await first.getByRole("button", { name: /^Delete / }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  // The click on "Yes" only starts the deletion, so the log is polled until the DELETE has
  // arrived. A DELETE left over from an earlier phase would end this wait at once, which is why
  // the log is cleared before the second deletion.
  await expect.poll(async () => (await orderRequests()).some((r) => r.method === "DELETE")).toBe(true);
}

function findRequest(requests: LoggedRequest[], method: string, path: RegExp): LoggedRequest {
  const found = requests.find((r) => r.method === method && path.test(r.path));
  if (found === undefined) {
    const seen = requests.map((r) => `${r.method} ${r.path}`).join(", ");
    throw new Error(`No ${method} ${path} among: ${seen}`);
  }
  return found;
}

it("puts exactly the bearer token and the JSON content type on order-service requests without a body, before and after a reload", async () => {
  const { page } = app;
  await signInToHome(page);
  await deleteFirstAddress(page);
  const token = await storedOrderToken(page);
  // A missing session file or key reads as "", which would make the expected header a bare "Bearer
  // ".
  expect(token).not.toBe("");
  const afterSignIn = await orderRequests();
  const expected = { authorization: `Bearer ${token}`, "content-type": "application/json" };
  expect(appHeaders(findRequest(afterSignIn, "GET", /^\/ship-addrs-list$/))).toEqual(expected);
  expect(appHeaders(findRequest(afterSignIn, "GET", /^\/payments\/unclaimUnConfirm\//))).toEqual(expected);
  expect(appHeaders(findRequest(afterSignIn, "DELETE", /^\/ship-addrs\/\d+$/))).toEqual(expected);

  // Resuming the stored session refreshes the order-service token with a POST that has no body.
  await clearLog();
  await page.reload();
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
  await deleteFirstAddress(page);
  const afterReload = await orderRequests();
  const refresh = findRequest(afterReload, "POST", /^\/refreshToken$/);
  expect(refresh.body).toBe("");
  // The refresh itself still goes out with the old token; the calls checked below must carry the
  // new one.
  expect(appHeaders(refresh)).toEqual(expected);
  const refreshed = await storedOrderToken(page);
  expect(refreshed).not.toBe(token);
  const current = { ...expected, authorization: `Bearer ${refreshed}` };
  expect(appHeaders(findRequest(afterReload, "GET", /^\/ship-addrs-list$/))).toEqual(current);
  expect(appHeaders(findRequest(afterReload, "DELETE", /^\/ship-addrs\/\d+$/))).toEqual(current);
  expect(app.consoleErrors).toEqual([]);
});
