// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import type { MemoryFilesPort } from "../platform/files";
import { JsonStore } from "../platform/json_store";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { TestMain } from "../test_page/test_main";
import { writeJson } from "../util/json";
import { ProfilePage } from "./profile_page";

/**
 * Replaced before each test, so nothing one test writes reaches the next.
 */
let files: MemoryFilesPort;
// Seeds a signed-in session: the three files that signing out is expected to clear, each with one
// known value to look for.
beforeEach(async () => {
  files = freshFiles();
  await files.write("ReferenceId.json", writeJson({ ReferenceId: "100001", displayName: "TAN" }));
  await files.write("token.json", writeJson({ token: "t" }));
  await files.write("ordaro_token.json", writeJson({ ordaro_token: "o" }));
});

/**
 * Reads one key back through a newly opened store. It waits for `ready` before reading, and turns
 * a missing key into null, since `toBeNull` would fail on undefined.
 */
async function stored(name: string, key: string) {
  const store = JsonStore.open(name);
  await store.ready;
  return store.getItem(key) ?? null;
}

/**
 * Starts on "/home" so that the profile page is pushed above another route. That lets the tests
 * tell a full reset of the stack, ["/"], from a stack left as it was, ["/home", "/profile"].
 */
function renderProfile() {
  return renderInApp({
    initialRoute: "/home",
    pages: {
      "/home": () => <p>home</p>,
      "/profile": () => <ProfilePage repository={new ReferenceIdRepository()} />,
    },
  });
}

describe("ProfilePage", () => {
  it("clears the three session files on Okay and leaves only the sign-in page", async () => {
    const { navigator } = renderProfile();
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // the promise of the push.
    act(() => void navigator().pushNamed("/profile"));
    await userEvent.click(await screen.findByRole("button", { name: "Sign Out" }));
    await userEvent.click(await screen.findByRole("button", { name: "Yes, Confirm" }));
    await screen.findByText("You have been logged out successfully");
    // The message is already on screen here, yet the token must still be stored: clearing waits
    // for the "Okay" click.
    expect(await stored("token.json", "token")).toBe("t");
    await userEvent.click(screen.getByRole("button", { name: "Okay" }));
    // Deletion and navigation finish after the click has returned, so the route list is polled.
    // The page navigates only once deletion has resolved, so the file checks below can follow
    // directly.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/"]));
    for (const [name, key] of [
      ["token.json", "token"],
      ["ReferenceId.json", "ReferenceId"],
      ["ordaro_token.json", "ordaro_token"],
    ]) {
      expect(await stored(name, key)).toBeNull();
    }
  });

  it("stays signed in after No", async () => {
    const { navigator } = renderProfile();
    act(() => void navigator().pushNamed("/profile"));
    await userEvent.click(await screen.findByRole("button", { name: "Sign Out" }));
    await userEvent.click(await screen.findByRole("button", { name: "No" }));
    // Waits until the sheet's own route has left the stack, which leaves the two page routes in
    // order.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/home", "/profile"]));
    expect(await stored("token.json", "token")).toBe("t");
  });
});

describe("TestMain", () => {
  it("counts per page, and the page buttons leave the view where it is", async () => {
    const { stubCarouselBrowser } = await import("../test/carousel_test_support");
    stubCarouselBrowser();
    renderInApp({ initialRoute: "/test", pages: { "/test": () => <TestMain /> } });
    // The query returns the buttons in document order, so destructuring takes the first one.
    const [addFirst] = screen.getAllByRole("button", { name: "Increment" });
    // Each click is awaited before the next, so three passes bring the first counter from 0 to 3
    // while the second stays at 0.
    for (let i = 0; i < 3; i++) await userEvent.click(addFirst);
    expect(screen.getByTestId("Page 1 counter")).toHaveTextContent("3");
    expect(screen.getByTestId("Page 2 counter")).toHaveTextContent("0");
    await userEvent.click(screen.getByRole("button", { name: "Page2" }));
    expect(document.querySelector("[data-page-index]")).toHaveAttribute("data-page-index", "1");
    vi.unstubAllGlobals();
  });
});
