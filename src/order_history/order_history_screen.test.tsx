// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp } from "../common/test_support";
import { Ord } from "../models/ordaro/ord";
import { OrderHistory } from "../models/ordaro/order_history";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderHistoryRepository } from "../repository/order_history_repository";
import { ReportRepository } from "../repository/report_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { OrderHistoryPage } from "./order_history_page";

/**
 * The id and the invoice number differ on purpose, so a test can tell which of them was sent with
 * a mail.
 */
function entry(id: number, invNo: number, payDate: string): OrderHistory {
  const history = new OrderHistory(new Ord({ id, invNo, refno: "100001", name: "TAN MEI LING", netSv: 120 }));
  history.payDate = payDate;
  history.svmonStr = "Jan 2022";
  return history;
}

/**
 * Records each query as the JSON text it receives and answers with the same two orders every time.
 * The older payment comes first, so the expected order on screen can only come from the form's
 * sorting.
 */
class FakeHistory extends OrderHistoryRepository {
  readonly params: string[] = [];
  override async getOrderHistoryByParam(param: string) {
    this.params.push(param);
    return [entry(11, 880011, "02 Jan 2022"), entry(12, 880012, "05 Jan 2022")];
  }
}
/**
 * Answers every key with 202201, a January, so the previous month must cross into the year before.
 */
class FakeSettings extends OrdaroSysmetadataRepository {
  override async getSysmetadataValue() {
    return "202201";
  }
}
class FakeReports extends ReportRepository {
  /**
   * Can be changed per test: true means sent, and undefined stands for a mail that did not go out.
   */
  mail: true | undefined = true;
  readonly mailed: string[] = [];
  override async generateReportEmail(ordId: string) {
    this.mailed.push(ordId);
    return this.mail;
  }
}

/**
 * Renders the page with fake repositories behind the real bloc and form, and returns the fakes
 * that record calls.
 */
function openHistory(mail: "sent" | "not sent" = "sent") {
  freshFiles();
  const history = new FakeHistory();
  const reports = new FakeReports();
  reports.mail = mail === "sent" ? true : undefined;
  const registry = new RepositoryRegistry([
    repositoryEntry(OrderHistoryRepository, () => history),
    repositoryEntry(ReportRepository, () => reports),
    repositoryEntry(OrdaroSysmetadataRepository, () => new FakeSettings()),
  ]);
  // The drawer and bottom bar are replaced by bare elements, so the tests do not depend on what
  // the real ones need.
  renderInApp({
    initialRoute: "/order_history",
    overrides: [drawerProvider.overrideWithValue(<nav />), bottomBarProvider.overrideWithValue(<footer />)],
    pages: {
      "/order_history": () => (
        <RepositoryProvider registry={registry}>
          <OrderHistoryPage />
        </RepositoryProvider>
      ),
    },
  });
  return { history, reports };
}

/**
 * Finds an input by its aria-label, which is trimmed; the padded label text in the form plays no
 * part.
 */
const field = (name: string | RegExp) => screen.getByRole("textbox", { name });
const emailOfRow = async (invNo: string) => {
  // Every row's mail button has the same name, so the row is found through its unique invoice link
  // and the search is then limited to that row.
  const row = (await screen.findByRole("button", { name: invNo })).closest("tr") as HTMLElement;
  return within(row).getByRole("button", { name: "Email" });
};

describe("the order history's reactions", () => {
  // Each case gives a name, the action that changes the mode, and the query expected both after
  // that action and again after the e-mail.
  it.each([
    ["the default months", async () => {}, '{"svmonFrom":"202112","svmonTo":"202201"}'],
    [
      "the current month",
      async () => userEvent.click(screen.getByRole("button", { name: "Current Month Order" })),
      '{"svmonFrom":"202201","svmonTo":"202201"}',
    ],
    [
      "the last search",
      async () => {
        // The first load has filled in both months, and they would become part of the query if
        // they were not cleared.
        await userEvent.clear(field("Month"));
        await userEvent.clear(field("To"));
        await userEvent.type(field(/Ref\.No/), "12345");
        await userEvent.click(screen.getByRole("button", { name: "Search" }));
      },
      '{"refno":"12345"}',
    ],
  ])(
    "reloads %s after an e-mail, the first row of the sorted list naming its order",
    async (_mode, act, query) => {
      const { history, reports } = openHistory();
      // The invoice link appears only once the first list is in, so the action starts from a
      // loaded page.
      await screen.findByRole("button", { name: "880012" });
      await act();
      await waitFor(() => expect(history.params.at(-1)).toBe(query));
      // Counting here separates the requests made before the e-mail from the reload that follows
      // it.
      const before = history.params.length;
      // Latest payment first: 05 Jan before 02 Jan.
      await userEvent.click((await screen.findAllByRole("button", { name: "Email" }))[0]);
      await screen.findByText("Email sent successfully.");
      // Order 12 was paid on 05 Jan and is therefore the first row, although the repository
      // returned it second.
      expect(reports.mailed).toEqual(["12"]);
      // The comparison with a one-element list also proves that exactly one reload was sent.
      await waitFor(() => expect(history.params.slice(before)).toEqual([query]));
    },
  );

  it("shows the failure snack bar for an e-mail answer other than true, and still reloads", async () => {
    const { history, reports } = openHistory("not sent");
    await userEvent.click(await emailOfRow("880011"));
    expect(await screen.findByText("Failed to send mail!")).toBeInTheDocument();
    expect(reports.mailed).toEqual(["11"]);
    // The first load and the reload after the failed mail make two requests.
    await waitFor(() => expect(history.params).toHaveLength(2));
  });

  it("empties the table on a rejected search and keeps what was typed", async () => {
    const { history } = openHistory();
    await screen.findByRole("button", { name: "880011" });
    // Leaves the first month standing alone, with no name or number, which is a search that the
    // form refuses.
    await userEvent.clear(field("To"));
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(await screen.findByText("Incomplete/ Invalid SVMON field")).toBeInTheDocument();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "880011" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Email" })).toBeNull();
    expect(field("Month")).toHaveValue("202112");
    // Still just the first load: the refused search never reached the repository.
    expect(history.params).toHaveLength(1);
  });
});
