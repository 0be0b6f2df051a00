// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { routeNames } from "../common/test_support";
import { DistributorRepository } from "../repository/distributor_repository";
import { renderScreen } from "../test/network_test_fixtures";
import { type JsonObject, parseJson } from "../util/json";
import { PersonalPagePage } from "./personal_page_page";

const ROUTE = "/personal_page";

/**
 * Leaves out meb3QualPsv and meb3QualPgsvAgv, which are read only for the qualification lines; no
 * test here displays those.
 */
function settings(cutoff: string) {
  return [
    { metafield: "svmon", data: "202301" },
    { metafield: "bizdate", data: "2023-01-19" },
    { metafield: "MAX_AGV", data: "50000" },
    { metafield: "meb3QualPgsv", data: "3000" },
    { metafield: "mebCutoffDate", data: cutoff },
  ];
}

/**
 * Chosen for the edges: agv equals the cap of 50000 and is masked, and the first MEB month did not
 * qualify while the second did. With pgsv 12500 above the required 3000, the qualification lines
 * stay hidden although mrank is 40.
 */
const DETAILS = parseJson(
  `{"hrank":"Gold","inactmon":2,"agv":50000.0,"mrank":40,"mrankDesc":"Silver","psv":1234.0,"pgsv":12500.0,
    "mebQual_1":false,"mebQual_2":true,"mebPgsv_1":0.0,"mebPgsv_2":4100.0,"meb3LastPaid":"202210"}`,
) as JsonObject;

/**
 * The spies sit on the prototype because the bloc builds its own repositories, and they must be in
 * place before rendering, since the page queues its load event on creation. "Personal SV" is drawn
 * only with the loaded content, so finding it means loading is over.
 */
async function open(cutoff: string, details: JsonObject[] | undefined) {
  vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(settings(cutoff));
  vi.spyOn(DistributorRepository.prototype, "getPersonalDetails").mockResolvedValue(details);
  const app = await renderScreen(ROUTE, () => <PersonalPagePage />);
  await screen.findByText("Personal SV");
  return app;
}

/**
 * Index 0 is the figures table; the MEB table, when shown, comes after it.
 */
const cells = () =>
  within(screen.getAllByRole("table")[0])
    .getAllByRole("cell")
    .map((cell) => cell.textContent);

// Without this, the replaced prototype methods would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("PersonalPageForm", () => {
  it("shows the figures, the MEB status before the cut-off and links M.Rank and PGSV", async () => {
    // The form compares the cut-off with the real clock, so the tests use years far ahead or long
    // past.
    const { navigator } = await open("2999-01-01", [DETAILS]);
    expect(screen.getByTestId("as-on-banner")).toHaveTextContent("SV Month: Jan. 2023 (As on 19.Jan.2023)");
    // The fourth cell is mrankDesc, "Silver"; the numeric mrank of 40 has no column.
    expect(cells()).toEqual(["Gold", "2", "******", "Silver", "1,234", "12,500"]);
    const meb = within(screen.getByTestId("meb-status"));
    expect(meb.getByRole("columnheader", { name: "Dec. 2022" })).toBeInTheDocument();
    expect(meb.getByLabelText("Not qualified")).toBeInTheDocument();
    expect(meb.getByLabelText("Qualified")).toBeInTheDocument();
    expect(meb.getByText("4100")).toBeInTheDocument();
    expect(meb.getByText("Last MEB (3 months) paid Month: 202210")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "12,500" }));
    // The contributors route is pushed on top, so the personal page stays beneath it.
    expect(routeNames(navigator())).toEqual([ROUTE, "/pgsv_contributors_list"]);
  });

  it("keeps both lines of every header: the trailing line break and the leading blank of Month", async () => {
    await open("2999-01-01", [DETAILS]);
    const headers = within(screen.getAllByRole("table")[0]).getAllByRole("columnheader");
    // Labels are split at the line break: "H.Rank\n" gives a second, empty line and "Inactive\n
    // Month" keeps its leading blank.
    const lines = headers.map((header) =>
      within(header)
        .getAllByTestId("header-line")
        .map((line) => line.textContent),
    );
    expect(lines).toEqual([
      ["H.Rank", ""],
      ["Inactive", " Month"],
      ["AGV", ""],
      ["M.Rank", ""],
      ["PSV", ""],
      ["PGSV", ""],
    ]);
  });

  it("reads 0 in every cell without details and hides the MEB status after the cut-off", async () => {
    await open("2000-01-01", undefined);
    // The zeros come from two places: the AGV, PSV and PGSV formatters turn placeholders into "0",
    // and the form's cell builder does it for the other three columns.
    expect(cells()).toEqual(["0", "0", "0", "0", "0", "0"]);
    expect(screen.queryByTestId("meb-status")).toBeNull();
    expect(screen.queryByTestId("qualification-lines")).toBeNull();
  });
});
