// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { freshFiles, renderInApp, routeNames, storeIdentity } from "../common/test_support";
import { FirstLevelQualifiedMasterPage } from "../first_level_qualified_master/first_level_qualified_master_page";
import { PersonalPagePage } from "../personal_page/personal_page_page";
import { PgsvContributorsListPage } from "../pgsv_contributors_list/pgsv_contributors_list_page";
import { PrebonusDownlinePage } from "../prebonus_downline/prebonus_downline_page";
import { DistributorRepository } from "../repository/distributor_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { memberRows, SETTINGS } from "../test/network_test_fixtures";
import { DownlineQueryPage } from "./downline_query_page";

const RANK_LINE = "HR/L/IM/S: Highest Rank/Level/Inactive Months/Status;";
const STATUS_LINE = "Status: D - Active; S - Suspend; E - No Bank Account";

/**
 * The route names double as the test parameters below, so a screen added to a table there needs
 * its entry here as well.
 */
const SCREENS: Record<string, () => ReactNode> = {
  "/downline_query": () => <DownlineQueryPage />,
  "/first_level_qualified_master": () => <FirstLevelQualifiedMasterPage />,
  "/pgsv_contributors_list": () => <PgsvContributorsListPage />,
  "/prebonus_downline": () => <PrebonusDownlinePage />,
  "/personal_page": () => <PersonalPagePage />,
};

// The stubs sit on the prototype because a page's bloc builds its own repository, which a test
// can't reach to replace.
beforeEach(() => {
  // A function rather than a fixed value, so `memberRows` runs again for each call and screens
  // don't depend on one resolved list.
  const rows = async () => memberRows(3);
  vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(SETTINGS);
  vi.spyOn(DistributorRepository.prototype, "getDownlines").mockImplementation(rows);
  vi.spyOn(DistributorRepository.prototype, "getPrebonusDownlines").mockImplementation(rows);
  vi.spyOn(DistributorRepository.prototype, "getFirstLevelQualifiedMaster").mockImplementation(rows);
  vi.spyOn(DistributorRepository.prototype, "getPgsvContributorsList").mockImplementation(rows);
  // The personal page is rendered without details; its tests need only the route and the fixed
  // text.
  vi.spyOn(DistributorRepository.prototype, "getPersonalDetails").mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the real prototype methods back, since the patched prototype outlives a single test.
  vi.restoreAllMocks();
});

/** Home, with a network screen pushed on top of it (as the screen below a pushed one). */
async function onTopOfHome(route: string) {
  const files = freshFiles();
  await storeIdentity(files, { referenceId: "100001", displayName: "TAN MEI LING" });
  const app = renderInApp({
    initialRoute: "/home",
    pages: SCREENS,
    overrides: [
      drawerProvider.overrideWithValue(<nav aria-label="Side menu" />),
      bottomBarProvider.overrideWithValue(<footer />),
    ],
  });
  // `void` drops what `pushNamed` returns, so `act` runs synchronously and the helper doesn't wait
  // on the pushed route.
  act(() => void app.navigator().pushNamed(route));
  // Waits for text of the loaded screen, so the tests don't look at the loading view. The personal
  // page is recognised by a label of its own, the reports by their business date.
  await screen.findByText(route === "/personal_page" ? "Personal SV" : "As on 05.Mar.2024");
  return app;
}

describe("the legends under the network tables", () => {
  it.each([
    ["/downline_query", [RANK_LINE, STATUS_LINE]],
    [
      "/first_level_qualified_master",
      [RANK_LINE, STATUS_LINE, "M.Rank - Maintain Rank", "Q.Mas - Qualified Master Line"],
    ],
    // The group contributors' third line keeps its trailing "; ".
    [
      "/pgsv_contributors_list",
      [RANK_LINE, STATUS_LINE, "M.Rank - Maintain Rank; ", "Q.Mas - Qualified Master Line"],
    ],
    [
      "/prebonus_downline",
      [RANK_LINE, STATUS_LINE, "M.Rank - Maintain Rank", "Q.Mas - Qualified Master Line"],
    ],
  ])("%s reads its lines to the letter", async (route, lines) => {
    await onTopOfHome(route);
    // Fails at once if the line is missing or appears twice, which also proves that the page has a
    // single legend.
    const first = screen.getByText(RANK_LINE);
    // Reads all children of the legend's parent, so an extra, missing or reordered line fails too.
    // `textContent` is taken raw, which keeps the trailing space of "M.Rank - Maintain Rank; " in
    // the comparison; a missing parent gives an empty list.
    const legend = [...(first.parentElement?.children ?? [])].map((line) => line.textContent);
    expect(legend).toEqual(lines);
  });
});

describe("the system back action in the network screens", () => {
  it.each(["/downline_query", "/prebonus_downline", "/personal_page"])(
    "is ignored on the main screen %s",
    async (route) => {
      const { navigator } = await onTopOfHome(route);
      // The callback returns the promise, so `act` waits until the pop has been decided before the
      // routes are read.
      await act(() => navigator().maybePop());
      // The stack still holds both routes, home first, so the back action removed nothing.
      expect(routeNames(navigator())).toEqual(["/home", route]);
    },
  );

  it.each(["/first_level_qualified_master", "/pgsv_contributors_list"])(
    "returns from the pushed screen %s",
    async (route) => {
      const { navigator } = await onTopOfHome(route);
      await act(() => navigator().maybePop());
      // The same action takes one route off here and leaves home as the only entry.
      expect(routeNames(navigator())).toEqual(["/home"]);
    },
  );
});
