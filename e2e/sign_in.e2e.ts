import { expect, it } from "vitest";
import {
  ACCOUNTS,
  badgeOf,
  currentRoute,
  dismissHomeNotice,
  expandGroup,
  freshAppForEachTest,
  openDrawer,
  openSignIn,
  screenshot,
  signIn,
  standInNoticeCounts,
  waitForRoute,
} from "./app_steps";

const app = freshAppForEachTest();

it("signs a confirmed distributor in to the home screen, shows the drawer's badges and signs out for good", async () => {
  const { page } = app;
  await openSignIn(page);
  await screenshot(page, "sign-in");
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
  await expect
    .poll(() => page.getByTestId("distributor-line").last().textContent())
    .toBe(`${ACCOUNTS.confirmed.refno} - ${ACCOUNTS.confirmed.name}`);
  // The version is written out here, so this pattern has to change together with the one the app
  // shows.
  await expect
    .poll(() => page.getByTestId("footer-version-line").last().textContent())
    .toMatch(/ V\. 1\.0\.9$/);
  await screenshot(page, "home");

  const counts = await standInNoticeCounts(ACCOUNTS.confirmed);
  // A count of zero and a code without a count both mean no badge, expected as `null`; a count of
  // 3 is expected as the text "3".
  const expected = (code: string) => {
    const count = counts.get(code) ?? 0;
    return count > 0 ? String(count) : null;
  };
  await openDrawer(page);
  await expandGroup(page, "Ordering");
  await expandGroup(page, "Payment");
  expect(await badgeOf(page, "Unclaimed Order")).toBe(expected("UNCLAIMED_PICKUP"));
  expect(await badgeOf(page, "Unconfirmed Payment")).toBe(expected("UNCONFIRMED_PAYMENT"));
  await screenshot(page, "drawer");

  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Logout" }).click();
  await waitForRoute(page, "/login");
  await page.getByRole("button", { name: "Login" }).waitFor();
  // Going back in the history must not reopen a signed-in screen. The short wait gives a late
  // redirect time to happen, since the route is already `/login` and an immediate check could pass
  // too early.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await currentRoute(page)).toBe("/login");
  await expect(page.getByRole("button", { name: "Login" }).isVisible()).resolves.toBe(true);
  expect(app.consoleErrors).toEqual([]);
});

it("hides the menu entries that the distributor's menu options switch off", async () => {
  const { page } = app;
  await openSignIn(page);
  await signIn(page, ACCOUNTS.menuHidden);
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
  await openDrawer(page);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  // The groups are opened first, otherwise a count of 0 might only mean that an entry's group was
  // closed.
  await expandGroup(page, "Other");
  await expandGroup(page, "SV Transfer");
  await expandGroup(page, "SV Enquiry");
  for (const hidden of ["Incentive", "Yearly Income Statement", "SV Transfer Entry", "SV Transfer History"]) {
    expect(await menu.getByText(hidden, { exact: true }).count(), hidden).toBe(0);
  }
  // These entries show that the menu did fill, so the zeros above are not due to an empty drawer.
  for (const shown of ["Monthly Bonus Statement", "Prebonus", "Personal Page"]) {
    expect(await menu.getByText(shown, { exact: true }).count(), shown).toBe(1);
  }
  await menu.getByRole("button", { name: "Other", exact: true }).waitFor();
});

it("shows the refusal message once for each wrong password", async () => {
  const { page } = app;
  await openSignIn(page);
  // The observer must be in place before the first attempt. It counts insertions, so a message
  // that appears and vanishes between two polls is still noticed. The counter lives on the page's
  // `window` and would be lost on a reload.
  await page.evaluate(() => {
    const seen = { count: 0 };
    (window as unknown as { refusals: typeof seen }).refusals = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.textContent?.includes("Invalid username or password"))
            seen.count++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const refusals = () =>
    page.evaluate(() => (window as unknown as { refusals: { count: number } }).refusals.count);
  await signIn(page, { refno: ACCOUNTS.confirmed.refno, password: "wrong-one" });
  await expect.poll(refusals).toBe(1);
  // The form is sent again as it stands. The counter is never reset, so the second refusal brings
  // the total to 2.
  await page.getByRole("button", { name: "Login" }).click();
  await expect.poll(refusals).toBe(2);
  await page.getByText("Invalid username or password").waitFor();
  await screenshot(page, "sign-in-refused");
  expect(await currentRoute(page)).toBe("/");
});

it("sends a distributor who has not confirmed the policies to the agreement", async () => {
  const { page } = app;
  await openSignIn(page);
  await signIn(page, ACCOUNTS.unconfirmed);
  await waitForRoute(page, "/agreement");
});

it("resumes a stored session when the page is loaded again", async () => {
  const { page } = app;
  await openSignIn(page);
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
  // Reloading discards the page's memory and no sign-in step follows, so reaching `/home` again
  // depends on what the app had stored.
  await page.reload();
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
  await expect
    .poll(() => page.getByTestId("distributor-line").last().textContent())
    .toBe(`${ACCOUNTS.confirmed.refno} - ${ACCOUNTS.confirmed.name}`);
});
