// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DistributorRepository } from "../repository/distributor_repository";
import { memberRow, memberRows, renderScreen, SETTINGS } from "../test/network_test_fixtures";
import { DownlineQueryPage } from "./downline_query_page";

const ROUTE = "/downline_query";

/** The data rows of the main table, each as the texts of its cells. */
function tableRows(): HTMLElement[] {
  // The main table comes first in the document; slice(1) drops its header row.
  const [table] = screen.getAllByRole("table");
  return within(table).getAllByRole("row").slice(1);
}

/**
 * A row counts as marked only when all five of its cells are highlighted, so a partly coloured row
 * does not pass. Gives the text of the first cell, the member's number and name.
 */
function markedRows(): string[] {
  return tableRows()
    .filter((row) => row.querySelectorAll("[data-highlighted]").length === 5)
    .map((row) => within(row).getAllByRole("cell")[0].textContent ?? "");
}

const pageField = () => screen.getByLabelText("Page number") as HTMLInputElement;

/**
 * Reads N from the "of N" text around the page field, two elements up. Without a match it gives an
 * empty text, which fails the comparison with a page number.
 */
function pageCount(): string {
  return pageField().parentElement?.parentElement?.textContent?.match(/of (\d+)/)?.[1] ?? "";
}

/**
 * Takes a function, not a list, so that a test can change the answer between two queries. Returns
 * once the first rows are on the screen, with the spy for checking later calls.
 */
async function open(rows: () => Promise<ReturnType<typeof memberRows> | undefined>) {
  vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(SETTINGS);
  const downlines = vi.spyOn(DistributorRepository.prototype, "getDownlines").mockImplementation(rows);
  await renderScreen(ROUTE, () => <DownlineQueryPage />);
  await screen.findByText("Personal Group");
  return downlines;
}

async function search(text: string) {
  const box = screen.getByRole("textbox", { name: "Search" });
  await userEvent.clear(box);
  if (text !== "") await userEvent.type(box, text);
  await userEvent.type(box, "{Enter}");
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("DownlineQueryForm", () => {
  it("shows the loading indicator, then the personal group as on the business date", async () => {
    vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(SETTINGS);
    const downlines = vi
      .spyOn(DistributorRepository.prototype, "getDownlines")
      .mockResolvedValue(memberRows(3));
    await renderScreen(ROUTE, () => <DownlineQueryPage />);
    // Holds right after drawing, before the mocked answers have been turned into a state.
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(await screen.findByText("As on 05.Mar.2024")).toBeInTheDocument();
    expect(screen.getByText("Personal Group")).toBeInTheDocument();
    expect(downlines).toHaveBeenCalledWith(-1);
    expect(
      within(tableRows()[0])
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["200001\nMEMBER 1", "GLD/1/1/D\n", "1,500\n", "120\n", "2,500\n"]);
  });

  // Columns: rows stored, rows on the first page, pages. Pages hold 10 rows, but a single leftover
  // row is not given a page of its own: 21 rows make 11 and 10, not 10, 10 and 1. An empty answer
  // still draws one blank row.
  it.each([
    [10, 10, "1"],
    [11, 11, "1"],
    [12, 10, "2"],
    [21, 11, "2"],
    [0, 1, "1"],
  ])("%i rows show %i on the first page of %s", async (count, shown, pages) => {
    await open(async () => memberRows(count));
    expect(tableRows()).toHaveLength(shown);
    expect(pageCount()).toBe(pages);
    if (count === 0) expect(tableRows()[0].textContent?.trim()).toBe("");
  });

  // The first member's AGV of 50000 is masked, while 49999 is shown with its thousands separator.
  // The rank text holds a backslash and an "n" as two characters, which the cell has to turn into
  // a real line break.
  it("hides an AGV at the cap and draws a flagged rank line in red on two lines", async () => {
    await open(async () => [
      memberRow(1, { agv: "50000.0\n", hr_l_in_s: "DIA/3/0/D\\nE", expiryColor: "Y" }),
      memberRow(2, { agv: "49999.0\n" }),
    ]);
    const [first, second] = tableRows().map((row) => within(row).getAllByRole("cell"));
    expect(first[2].textContent).toBe("******\n");
    expect(first[1].textContent).toBe("DIA/3/0/D\nE");
    expect(first[1].firstElementChild).toHaveStyle({ color: "#E53935" });
    expect(second[2].textContent).toBe("49,999\n");
  });

  it("turns to the page of a member found alone and marks the member's row", async () => {
    await open(async () => memberRows(30));
    // The only match among 30 rows. It stands at index 24, so with 10 rows a page it is on page 3.
    await search("MEMBER 25");
    // Turning to the member's page also takes the focus from the search box (the phone's keyboard closes).
    await waitFor(() => expect(pageField().value).toBe("3"));
    expect(screen.getByRole("textbox", { name: "Search" })).not.toHaveFocus();
    expect(markedRows()).toEqual(["200025\nMEMBER 25"]);
    // The hyphen is outside the characters a search accepts, so nothing is found and the earlier
    // mark goes.
    await search("A-1");
    await waitFor(() => expect(markedRows()).toEqual([]));
  });

  it("lists several matches; select shows that member, back returns without a mark", async () => {
    await open(async () => memberRows(25));
    await search("MEMBER 1");
    expect(await screen.findByRole("columnheader", { name: "Select" })).toBeInTheDocument();
    const links = screen.getAllByRole("button", { name: "select" });
    // MEMBER 1 matches itself and 10 to 19, eleven in all.
    expect(links).toHaveLength(11);
    // The last link is MEMBER 19 at index 18, which is on page 2.
    await userEvent.click(links[10]);
    await waitFor(() => expect(pageField().value).toBe("2"));
    expect(markedRows()).toEqual(["200019\nMEMBER 19"]);

    // Several matches again (2 and 20 to 25), so no member is chosen automatically and member 19
    // is still the marked one until Back is pressed.
    await search("MEMBER 2");
    await screen.findByRole("columnheader", { name: "Select" });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByText("Personal Group");
    expect(markedRows()).toEqual([]);
  });

  it("reloads a filter chosen again and keeps the rows when a filter gives no result", async () => {
    let answer: ReturnType<typeof memberRows> | undefined = memberRows(12);
    // Every answer is a new list, as the service's are.
    const downlines = await open(async () => (answer === undefined ? undefined : [...answer]));
    // Leaves the first page, so that the return to page 1 below can only come from the reload.
    await userEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(pageField().value).toBe("2");

    await userEvent.click(screen.getByRole("button", { name: "Filter" }));
    await userEvent.click(screen.getByRole("button", { name: "Personal Group" }));
    // The first call came from opening the screen, the second from choosing the filter already
    // shown.
    await waitFor(() => expect(downlines).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(pageField().value).toBe("1"));

    // An answer without a list differs from an empty list: the label changes to the new filter,
    // but the 12 old rows stay, 10 of them on the first page.
    answer = undefined;
    await userEvent.click(await screen.findByRole("button", { name: "Filter" }));
    await userEvent.click(screen.getByRole("button", { name: "Diamond" }));
    await waitFor(() => expect(screen.getByTestId("filter-label")).toHaveTextContent("Diamond"));
    expect(downlines).toHaveBeenLastCalledWith(80);
    await waitFor(() => expect(tableRows()).toHaveLength(10));
  });

  it("keeps the loading indicator when the first query fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockRejectedValue(new Error("offline"));
    await renderScreen(ROUTE, () => <DownlineQueryPage />);
    // The screen's state machine reports the failed query; nothing follows it.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    // No state follows the failure, so the screen stays as first drawn, with the menu still in
    // reach.
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
  });
});
