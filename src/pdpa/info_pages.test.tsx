// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { FollowUsPage } from "../follow_us/follow_us_page";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { TAndCPage } from "../t_and_c/t_and_c_page";
import { PdpaPage } from "./pdpa_page";

const openUrl = vi.hoisted(() => vi.fn(async () => true));
vi.mock("../platform/launcher", async (original) => ({
  ...(await original<typeof import("../platform/launcher")>()),
  openUrl,
}));

beforeEach(() => {
  freshFiles();
  openUrl.mockClear();
});

function renderOverHome(route: string, page: () => React.ReactNode) {
  const app = renderInApp({
    initialRoute: "/home",
    overrides: [drawerProvider.overrideWithValue(<nav />), bottomBarProvider.overrideWithValue(<footer />)],
    pages: { "/home": () => <p>home</p>, [route]: page },
  });
  act(() => void app.navigator().pushNamed(route));
  return app;
}

describe("the information pages", () => {
  it("shows the 16 blocks of the privacy notice, with lettered purposes, and ignores the back action", async () => {
    const { navigator } = renderOverHome("/pdpa", () => <PdpaPage />);
    const panel = await screen.findByTestId("pdpa-panel");
    expect(panel.children).toHaveLength(16);
    const labels = within(panel)
      .getAllByTestId("labelled-row")
      .map((row) => row.firstElementChild?.textContent);
    expect(labels).toEqual(["a", "b", "c", "d", "e", "f", "g"].map((letter) => `(${letter})  `));
    expect(await navigator().maybePop()).toBe(false);
    expect(routeNames(navigator())).toEqual(["/home", "/pdpa"]);
  });

  it("shows the heading and 15 numbered rules with aligned labels", async () => {
    renderOverHome("/terms_and_conditions", () => <TAndCPage />);
    await screen.findByRole("heading", { level: 2, name: "Terms and Conditions" });
    const labels = screen.getAllByTestId("labelled-row").map((row) => row.firstElementChild?.textContent);
    expect(labels).toHaveLength(15);
    expect(labels[0]).toBe("  1.  ");
    expect(labels[8]).toBe("  9.  ");
    expect(labels[9]).toBe("10.  ");
    expect(labels[14]).toBe("15.  ");
  });

  it("opens each follow-us link with the launcher; the share buttons pass the same page", async () => {
    renderOverHome("/follow_us", () => <FollowUsPage />);
    await userEvent.click(await screen.findByText("Visit us online"));
    await userEvent.click(screen.getByTestId("Visit us online-button"));
    for (const label of ["WhatsApp", "Facebook", "Twitter"]) {
      await userEvent.click(screen.getByRole("button", { name: `Share on ${label}` }));
    }
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(5));
    const [first, second, ...shares] = openUrl.mock.calls.map((call) => String((call as unknown[])[0]));
    expect(second).toBe(first);
    for (const share of shares) expect(share.endsWith("=https://shop.norvale.my/%23/followus")).toBe(true);
    // WhatsApp's send link with "text", Facebook's sharer with "u", Twitter's home with "status".
    expect(shares).toEqual([
      "https://wa.me/?text=https://shop.norvale.my/%23/followus",
      "https://www.facebook.com/sharer/sharer.php?u=https://shop.norvale.my/%23/followus",
      "https://twitter.com/home?status=https://shop.norvale.my/%23/followus",
    ]);
  });
});
