import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  ACCOUNTS,
  currentRoute,
  dismissHomeNotice,
  freshAppForEachTest,
  openSignIn,
  signIn,
  waitForRoute,
} from "./app_steps";

const app = freshAppForEachTest();

/** Code files of the build (the session code shares the repositories' frame) that are refused the first time they are asked for, as a flaky network would. */
const FAIL_ONCE: ReadonlyArray<{
  name: string;
  matches: (path: string, body: () => Promise<string>) => Promise<boolean>;
}> = [
  ...["payment_repository", "ordaro_sysmetadata_repository", "pnp_repository", "repository_frame"].map(
    (name) => ({ name, matches: async (path: string) => new RegExp(`/${name}-[^/]*\\.js$`).test(path) }),
  ),
  // The file plugin's module, whatever its chunk is called.
  {
    name: "file plugin",
    matches: async (_path: string, body: () => Promise<string>) =>
      (await body()).includes("FilesystemDirectory:"),
  },
];

/** Refuses the first fetch of each listed code file; gives the names of the refused ones. */
async function failEachOnce(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.route("**/assets/*.js", async (route) => {
    const path = new URL(route.request().url()).pathname;
    let text: string | undefined;
    const response = await route.fetch();
    const body = async () => {
      text ??= await response.text();
      return text;
    };
    for (const file of FAIL_ONCE) {
      if (!refused.includes(file.name) && (await file.matches(path, body))) {
        refused.push(file.name);
        await route.abort("connectionfailed");
        return;
      }
    }
    await route.fulfill({ response });
  });
  return refused;
}

it("signs in at the first Login after one failed fetch of the repositories' and the file plugin's code", async () => {
  const { page } = app;
  const refused = await failEachOnce(page);
  await openSignIn(page);
  // Every listed file has been asked for (and refused) by the time the page is quiet.
  await page.waitForLoadState("networkidle");
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  await dismissHomeNotice(page);
  expect([...refused].sort()).toEqual(FAIL_ONCE.map((file) => file.name).sort());
  await expect
    .poll(() => page.getByTestId("distributor-line").last().textContent())
    .toBe(`${ACCOUNTS.confirmed.refno} - ${ACCOUNTS.confirmed.name}`);
  // The session was written whole: a new start resumes it.
  await page.unrouteAll();
  await page.reload();
  await waitForRoute(page, "/home");
});

it("offline, Login does not stay silent: the sign-in fails as a lost connection does", async () => {
  const { page, context } = app;
  await openSignIn(page);
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);
  await signIn(page, ACCOUNTS.confirmed);
  // No answer from either service: the order service's sign-in, which gets no connection at all,
  // signs out to the lost-connection page.
  await waitForRoute(page, "/no_connection");
  await page.getByRole("heading", { name: "Lost Connection" }).waitFor();
  await context.setOffline(false);
  await page.getByRole("button", { name: "RETRY" }).click();
  await waitForRoute(page, "/login");
  await signIn(page, ACCOUNTS.confirmed);
  await waitForRoute(page, "/home");
  expect(await currentRoute(page)).toBe("/home");
});
