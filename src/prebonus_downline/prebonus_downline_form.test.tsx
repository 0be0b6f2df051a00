// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { routeNames } from "../common/test_support";
import { DistributorRepository } from "../repository/distributor_repository";
import { memberRow, memberRows, renderScreen, SETTINGS } from "../test/network_test_fixtures";
import type { JsonValue } from "../util/json";
import { PrebonusDownlinePage } from "./prebonus_downline_page";

const ROUTE = "/prebonus_downline";
/**
 * The own row: its number stands before the line break in "refno", a non-blank "newMasterColor"
 * turns M.Rank red, and "hr_l_in_s" holds a backslash followed by the letter n, not a real line
 * break.
 */
const OWN = memberRow(0, {
  refno: "100001\nTAN MEI LING",
  newMasterColor: "Y",
  hr_l_in_s: "DIA/0/0/D\\nNEW",
});

/**
 * Reads the first table on the screen and drops its header row, so index 0 is the first member.
 */
function tableRows(): HTMLElement[] {
  const [table] = screen.getAllByRole("table");
  return within(table).getAllByRole("row").slice(1);
}

/**
 * Passing undefined for the settings would bring in the default SETTINGS, as default parameters
 * do, so the test without settings has to set its own spies.
 */
async function open(
  rows: ReturnType<typeof memberRows> | undefined,
  settings: JsonValue[] | undefined = SETTINGS,
) {
  vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(settings);
  vi.spyOn(DistributorRepository.prototype, "getPrebonusDownlines").mockResolvedValue(rows);
  const app = await renderScreen(ROUTE, () => <PrebonusDownlinePage />);
  // The banner is not drawn while the form is loading, so its arrival means the mocked answers
  // have been taken in.
  await screen.findByTestId("as-on-banner");
  return app;
}

afterEach(() => {
  // The spies sit on the shared prototype and would otherwise carry over into the next test.
  vi.restoreAllMocks();
});

describe("PrebonusDownlineForm", () => {
  it("links the own row's M.Rank and PGSV while it heads the page", async () => {
    const { navigator } = await open([OWN, ...memberRows(11)]);
    expect(within(tableRows()[1]).queryAllByRole("button")).toEqual([]);
    const own = within(tableRows()[0]).getAllByRole("cell");
    // The two-character sequence from the fixture has become a real line break on the way to the
    // cell.
    expect(own[1].textContent).toBe("DIA/0/0/D\nNEW");
    const rankLink = within(own[2]).getByRole("button");
    expect(rankLink).toHaveStyle({ color: "#E53935" });
    await userEvent.click(rankLink);
    expect(routeNames(navigator())).toEqual([ROUTE, "/first_level_qualified_master"]);
    // Goes back to the table, because the second link can be pressed only from there.
    act(() => navigator().pop());
    await waitFor(() => expect(routeNames(navigator())).toEqual([ROUTE]));
    // Cell 5 is PGSV, the sixth of the form's columns.
    await userEvent.click(within(own[5]).getByRole("button"));
    expect(routeNames(navigator())).toEqual([ROUTE, "/pgsv_contributors_list"]);
  });

  // The same row as in the test above, now at index 1: a matching number alone is not enough, the
  // row must also be first on its page.
  it("gives the own row no links when it is not first on the page", async () => {
    await open([...memberRows(1), OWN]);
    expect(within(tableRows()[1]).queryAllByRole("button")).toEqual([]);
  });

  it("shows 'As on ' alone and one blank row without settings", async () => {
    vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(undefined);
    vi.spyOn(DistributorRepository.prototype, "getPrebonusDownlines").mockResolvedValue(memberRows(3));
    await renderScreen(ROUTE, () => <PrebonusDownlinePage />);
    await screen.findByTestId("as-on-banner");
    expect(screen.getByTestId("as-on-banner").textContent).toBe("As on ");
    // Three rows were answered, yet the placeholder stays, because the form takes rows only
    // together with settings.
    expect(tableRows()).toHaveLength(1);
    expect(tableRows()[0].textContent?.trim()).toBe("");
  });

  it("lists several matches under their key names; select marks the member on its page", async () => {
    await open(memberRows(25));
    const box = screen.getByRole("textbox", { name: "Search" });
    await userEvent.type(box, "MEMBER 2{Enter}");
    expect(await screen.findByRole("columnheader", { name: "select" })).toBeInTheDocument();
    expect(screen.getByRole("columnheader", { name: "refno" })).toBeInTheDocument();
    const links = screen.getAllByRole("button", { name: "select" });
    // The last link belongs to member 25, whose row lies beyond the first page, so the choice must
    // both highlight the row and turn the table to page 3.
    await userEvent.click(links[links.length - 1]);
    await waitFor(() => expect((screen.getByLabelText("Page number") as HTMLInputElement).value).toBe("3"));
    const marked = tableRows().filter((row) => row.querySelector("[data-highlighted]") !== null);
    expect(marked.map((row) => within(row).getAllByRole("cell")[0].textContent)).toEqual([
      "200025\nMEMBER 25",
    ]);
  });

  it("finds nothing for a text with a hyphen", async () => {
    await open(memberRows(5));
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "A-1{Enter}");
    // Nothing appears that could be awaited, so a short pause gives a results page the time to
    // show up if one were coming.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryByRole("columnheader", { name: "select" })).toBeNull();
    expect(tableRows()).toHaveLength(5);
  });
});
