// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { PgsvContributorsListPage } from "../pgsv_contributors_list/pgsv_contributors_list_page";
import { DistributorRepository } from "../repository/distributor_repository";
import { memberRow, memberRows, renderScreen, SETTINGS } from "../test/network_test_fixtures";
import { FirstLevelQualifiedMasterPage } from "./first_level_qualified_master_page";

/**
 * Drops the header row of the first table. The rows are looked up anew on each call, so the result
 * follows the current render.
 */
function dataRows(): HTMLElement[] {
  return within(screen.getAllByRole("table")[0]).getAllByRole("row").slice(1);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the qualified masters and group contributors lists", () => {
  it("shows the masters with a two-line rank line, grouped figures and pages of 11", async () => {
    const rows = memberRows(11);
    // Only the first row gets special values: a rank cell of two lines, a figure to be grouped,
    // and a blank one.
    rows[0] = memberRow(1, {
      hr_l_in_s: "MAS/1/0/D\nQ.lines 2",
      bonPercent: "6%\n",
      psv: "12345.6\n",
      pgsv: " ",
    });
    vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(SETTINGS);
    vi.spyOn(DistributorRepository.prototype, "getFirstLevelQualifiedMaster").mockResolvedValue(rows);
    await renderScreen("/first_level_qualified_master", () => <FirstLevelQualifiedMasterPage />);
    expect(await screen.findByText("As on 05.Mar.2024")).toBeInTheDocument();
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Ref No./Name",
      "HR/L/IM/S",
      "%",
      "M.Rank",
      "Q.Mas",
      "PSV",
      "PGSV",
    ]);
    // Eleven rows fit on one page, so none is held back for a second.
    expect(dataRows()).toHaveLength(11);
    // The figure "12345.6\n" comes out as "12,346\n", rounded and grouped with its line break
    // kept, while the blank " " passes through unchanged. The other cells show their text as it
    // came.
    expect(
      within(dataRows()[0])
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["200001\nMEMBER 1", "MAS/1/0/D\nQ.lines 2", "6%\n", "Silver\n", "1\n", "12,346\n", " "]);
  });

  // The page size follows the count instead of staying at 11: 21 rows open with 11, but 20 open
  // with 10, both on two pages. An empty list still shows one row on one page.
  it.each([
    [21, 11, "2"],
    [20, 10, "2"],
    [0, 1, "1"],
  ])("shows %i contributors as a first page of %i of %s", async (count, shown, pages) => {
    vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(SETTINGS);
    vi.spyOn(DistributorRepository.prototype, "getPgsvContributorsList").mockResolvedValue(memberRows(count));
    await renderScreen("/pgsv_contributors_list", () => <PgsvContributorsListPage />);
    await screen.findByText("As on 05.Mar.2024");
    expect(dataRows()).toHaveLength(shown);
    // With `exact: false` the text may be part of a longer label.
    expect(screen.getByText(`of ${pages}`, { exact: false })).toBeInTheDocument();
  });

  it("shows the blank row when the settings gave no result", async () => {
    vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(undefined);
    vi.spyOn(DistributorRepository.prototype, "getPgsvContributorsList").mockResolvedValue(memberRows(3));
    await renderScreen("/pgsv_contributors_list", () => <PgsvContributorsListPage />);
    // The anchored pattern proves that no date follows the label.
    expect(await screen.findByTestId("as-on-banner")).toHaveTextContent(/^As on$/);
    // Three rows were answered, yet one row shows: without settings the rows are not displayed
    // either.
    expect(dataRows()).toHaveLength(1);
  });
});
