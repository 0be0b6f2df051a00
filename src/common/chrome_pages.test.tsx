// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AsyncNotifier } from "../platform/provider";
import { versionStateFuture } from "../state/bottom_bar_state";
import { BottomBar, footerVersion } from "./bottom_bar";
import { MaintenancePage, OPERATING_HOURS } from "./maintenance_page";
import { NoConnectionPage } from "./no_connection_page";
import { freshFiles, renderInApp, routeNames } from "./test_support";

beforeEach(() => {
  freshFiles();
});

describe("BottomBar", () => {
  // Covers a version with a build number, one without, and one not yet known.
  it.each([
    ["1.4.2+17", "1.4.2"],
    ["1.4.2", "1.4.2"],
    [undefined, ""],
  ])("shows %j as version %j", (value, shown) => {
    expect(footerVersion(value)).toBe(shown);
  });

  it("ends its second line in the app version once it is known, and in ' V. ' until then", async () => {
    // The notifier starts without a value, so the test decides when the version becomes known.
    const version = new AsyncNotifier<string>();
    renderInApp({
      overrides: [versionStateFuture.overrideWithValue(version)],
      pages: { "/": () => <BottomBar /> },
    });
    // The same element is checked before and after the version arrives, so the footer has to
    // update this line in place; a remounted line would leave the test holding a stale one.
    const line = screen.getByTestId("footer-version-line");
    expect(line.textContent?.endsWith(" V. ")).toBe(true);
    // Wrapped in act so that React handles the updates this causes before the test goes on.
    act(() => version.setData("1.4.2+17"));
    await waitFor(() => expect(line.textContent?.endsWith(" V. 1.4.2")).toBe(true));
  });
});

describe("the maintenance and lost-connection pages", () => {
  it("shows the maintenance texts and the fixed operating hours; back leads to sign-in", async () => {
    const { navigator } = renderInApp({
      initialRoute: "/maintenance",
      pages: { "/maintenance": () => <MaintenancePage title="Maintenance hour" /> },
    });
    expect(screen.getByRole("heading", { name: "Maintenance hour" })).toBeInTheDocument();
    expect(screen.getByText("OFFLINE")).toBeInTheDocument();
    expect(screen.getByText("Ordaro is currently closed for maintenance.")).toBeInTheDocument();
    expect(screen.getByText("Please check back later. Thank you!")).toBeInTheDocument();
    // The element is found through the constant but compared with literal words, so a change to
    // the constant's hours fails here.
    expect(screen.getByText(OPERATING_HOURS)).toHaveTextContent(
      "3am - 11pm (Including Public Holidays & Weekend)",
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The list must hold the sign-in route alone, which means the maintenance page is replaced and
    // does not stay underneath.
    expect(routeNames(navigator())).toEqual(["/login"]);
  });

  // Both buttons run through the same steps, so retrying is expected to end on the sign-in route
  // just as going back does.
  it.each(["RETRY", "Back"])("%s on the lost-connection page leads to sign-in", async (button) => {
    const { navigator } = renderInApp({
      initialRoute: "/no_connection",
      pages: { "/no_connection": () => <NoConnectionPage title="Lost Connection" /> },
    });
    expect(screen.getByRole("heading", { name: "Lost Connection" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(routeNames(navigator())).toEqual(["/login"]);
  });
});
