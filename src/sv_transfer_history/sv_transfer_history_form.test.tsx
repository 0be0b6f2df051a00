// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles } from "../common/test_support";
import { PointXferSummary } from "../models/point_xfer_summary";
import { PointXferTransaction } from "../models/point_xfer_transaction";
import { Sysmetadata } from "../models/sysmetadata";
import { BlocProvider } from "../platform/bloc_react";
import { renderScreen } from "../test/screen_test_frame";
import { asObject, parseJson } from "../util/json";
import { SvTransferHistoryBloc, type SvTransferHistoryRepositories } from "./sv_transfer_history_bloc";
import { ShowSvTransferHistoryPage } from "./sv_transfer_history_event";
import { SvTransferHistoryForm } from "./sv_transfer_history_form";

/**
 * Numbers the transfers upwards from 50001, so that a page can be told by its IDs: transfers(5)
 * gives 50001 to 50005.
 */
function transfers(count: number): PointXferTransaction[] {
  return Array.from({ length: count }, (_, i) =>
    PointXferTransaction.fromJson(
      asObject(parseJson(`{"hqPointXferNo": ${50001 + i}, "xferPoint": 100.0, "xferStatus": "POSTED"}`)),
    ),
  );
}

/**
 * Draws the form over a real bloc with faked repositories and adds the load event as the page
 * does. An Error passed as the list makes the last of the three calls fail.
 */
function renderHistory(list: PointXferTransaction[] | Error) {
  let listed = () => {};
  // The function given to a Promise runs at once, so listed is already the resolver when the bloc
  // makes its first call.
  const listAnswered = new Promise<void>((resolve) => {
    listed = resolve;
  });
  const repositories: SvTransferHistoryRepositories = {
    sysmetadata: () => ({
      getSysmetadatas: async () => [Sysmetadata.fromJson({ metafield: "QUERYMONTH", data: "202203" })],
    }),
    svTransfer: () => ({
      getPointSummary: async () => PointXferSummary.fromJson(asObject(parseJson('{"netPoint": 1850.0}'))),
      getPointXferList: async () => {
        // The list is the last thing the bloc asks for, so settings and summary have been answered
        // by the time this resolves.
        listed();
        return list;
      },
    }),
  };
  renderScreen("/sv_transfer_history", () => (
    <BlocProvider
      create={() => {
        const bloc = new SvTransferHistoryBloc(repositories);
        bloc.add(new ShowSvTransferHistoryPage());
        return bloc;
      }}
    >
      <SvTransferHistoryForm />
    </BlocProvider>
  ));
  return { listAnswered };
}

/** The "Trans ID" cells of the page shown. */
function shownIds(): string[] {
  // The first row is the header and is dropped.
  return screen
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("td")?.textContent ?? "");
}

beforeEach(() => {
  freshFiles();
});

describe("the transfer history screen", () => {
  it("shows the month's summary and pages the transfers by 4, also 5 of them as 4 and 1", async () => {
    renderHistory(transfers(5));
    // The state arrives after the first drawing, so this one must be waited for; the summary and
    // the rows come with the same state and need no wait of their own.
    await waitFor(() => expect(screen.getByText("SV Summary for Mar. 2022")).toBeInTheDocument());
    expect(screen.getByText("1,850")).toBeInTheDocument();
    expect(shownIds()).toEqual(["50001", "50002", "50003", "50004"]);
    await userEvent.click(screen.getByRole("button", { name: /next/i }));
    expect(shownIds()).toEqual(["50005"]);
  });

  it("keeps its first drawing when a call fails: no month, zeros and one empty row", async () => {
    const { listAnswered } = renderHistory(new Error("offline"));
    // Whatever the failed list leads to is drawn within this.
    await act(async () => {
      await listAnswered;
    });
    expect(screen.getByRole("heading", { name: /^SV Summary for\s*$/ })).toBeInTheDocument();
    // The faked summary does hold a net figure of 1850, yet all eight figures stay 0, because one
    // failed call keeps the whole state back.
    expect(screen.getAllByText("0")).toHaveLength(8);
    expect(shownIds()).toEqual([""]);
  });
});
