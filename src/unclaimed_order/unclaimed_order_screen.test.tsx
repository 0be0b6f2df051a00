// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp } from "../common/test_support";
import { Branch } from "../models/ordaro/branch";
import { CombOrder } from "../models/ordaro/comb_order";
import { Ord } from "../models/ordaro/ord";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import type { ProviderRead } from "../platform/provider";
import { OrderRepository } from "../repository/order_repository";
import { ReportRepository } from "../repository/report_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider, NoticeCountNotifier, noticeCountProvider } from "../state/payment_notice_state";
import { DateTime } from "../util/json";
import { UnclaimedOrderPage } from "./unclaimed_order_page";

/** A pickup combining three orders (ids 41, 42, 43), and a single one. */
function pickups(): CombOrder[] {
  // Builds one pickup from [id, invoice number] pairs. The two numbers differ on purpose, so a
  // mail sent with an invoice number in place of an id would be noticed.
  const combined = (combOrdNo: string, paidDate: string, members: Array<[number, number]>) => {
    const c = new CombOrder();
    c.combOrdNo = combOrdNo;
    // "C9" gets the pickup reference "PK9", which makes the link text "C9/PK9".
    c.pickupRef = `PK${combOrdNo.slice(1)}`;
    c.paidDate = DateTime.parse(paidDate);
    // The first member alone carries the branch, the one place the row takes its name from.
    c.ords = members.map(
      ([id, invNo], i) =>
        new Ord({ id, invNo, shipBranch: i === 0 ? Branch.fromJson({ name: "PENANG BRANCH" }) : null }),
    );
    return c;
  };
  // C9 comes second here but was paid later, so the screen has to move it to the top. Its time,
  // 16:05 UTC on 4 March, is already 5 March in Singapore.
  return [
    combined("C7", "2022-03-01T02:00:00Z", [[51, 990051]]),
    combined("C9", "2022-03-04T16:05:00Z", [
      [41, 990041],
      [42, 990042],
      [43, 990043],
    ]),
  ];
}

/**
 * Answers loads with newly built pickups and counts them, which lets the test see the reload after
 * a mail.
 */
class FakeOrders extends OrderRepository {
  loads = 0;
  override async getUnclaimedOrds() {
    this.loads++;
    return pickups();
  }
}
class FakeReports extends ReportRepository {
  /**
   * Keeps the order ids in the order they were mailed.
   */
  readonly mailed: string[] = [];
  override async generateReportEmail(ordId: string) {
    this.mailed.push(ordId);
    // Keeps the literal type true, the one result the form reports as sent.
    return true as const;
  }
}

/**
 * Fails loudly if the notifier tries to read another provider; with its refresh stubbed out it has
 * no need to.
 */
const unusedRead: ProviderRead = () => {
  throw new Error("not read in this test");
};

/**
 * Opens the screen over the fake repositories and hands back the fakes and the refresh spy, so a
 * test can check what the clicks caused.
 */
function openUnclaimed() {
  freshFiles();
  const orders = new FakeOrders();
  const reports = new FakeReports();
  const counts = new NoticeCountNotifier(unusedRead);
  // The stub resolves at once, so the listener's refresh can be counted without loading real
  // counts, and its catch branch stays out of play.
  const refreshes = vi.spyOn(counts, "retrieveNoticeCount").mockResolvedValue();
  const registry = new RepositoryRegistry([
    repositoryEntry(OrderRepository, () => orders),
    repositoryEntry(ReportRepository, () => reports),
  ]);
  // The drawer and bottom bar are replaced by bare elements, which add no buttons of their own to
  // the queries below.
  renderInApp({
    initialRoute: "/unclaimed_order",
    overrides: [
      drawerProvider.overrideWithValue(<nav />),
      bottomBarProvider.overrideWithValue(<footer />),
      noticeCountProvider.overrideWithValue(counts),
    ],
    pages: {
      "/unclaimed_order": () => (
        <RepositoryProvider registry={registry}>
          <UnclaimedOrderPage />
        </RepositoryProvider>
      ),
    },
  });
  return { orders, reports, refreshes };
}

describe("the unclaimed pickups' reactions", () => {
  it("lists the pickup of three orders first with three invoice links; Email names its first order", async () => {
    const { orders, reports, refreshes } = openUnclaimed();
    // Waits for the list, since the loading indicator stands in for the table until the first
    // answer.
    const firstLink = await screen.findByRole("button", { name: "990041" });
    // Further queries are limited to this row, because the other pickup has an "Email" button as
    // well.
    const row = firstLink.closest("tr") as HTMLElement;
    // The buttons follow the column order: the combined order link, the invoices in member order,
    // then Email.
    expect(
      within(row)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["C9/PK9", "990041", "990042", "990043", "Email"]);
    // Paid at 00:05 in Singapore on 5 March.
    expect(row).toHaveTextContent("05/03/2022");
    // The refresh is started by the listener when the list arrives, not by the click.
    await waitFor(() => expect(refreshes).toHaveBeenCalledTimes(1));

    await userEvent.click(within(row).getByRole("button", { name: "Email" }));
    expect(await screen.findByText("Email sent successfully.")).toBeInTheDocument();
    // The numeric id 41 arrives as text, and orders 42 and 43 cause no mail of their own.
    expect(reports.mailed).toEqual(["41"]);
    // Loaded again after the e-mail, and the notice counts with it.
    await screen.findByRole("button", { name: "990041" });
    // One load came from opening the page and one from the mail's answer.
    expect(orders.loads).toBe(2);
    await waitFor(() => expect(refreshes).toHaveBeenCalledTimes(2));
  });
});
