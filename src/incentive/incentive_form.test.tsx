// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles } from "../common/test_support";
import { BlocProvider } from "../platform/bloc_react";
import { renderScreen } from "../test/screen_test_frame";
import { asList, parseJson } from "../util/json";
import { IncentiveBloc, type IncentiveCalls } from "./incentive_bloc";
import { ShowIncentive } from "./incentive_event";
import { IncentiveForm } from "./incentive_form";

/**
 * Kept as JSON text so that the trips pass through the same parsing helpers as text from outside
 * would.
 */
const TRIPS =
  '[{"incentiveId": "T1", "country": "MY", "descr": "Bali", "strMon": "202305", "endMon": "202312",' +
  ' "reportKey": "T1-DL", "personalReportKey": "T1-PS"},' +
  ' {"incentiveId": "T2", "country": "TH", "descr": "Phuket", "strMon": "202401", "endMon": "202406",' +
  ' "reportKey": "", "personalReportKey": "T2-PS"}]';

class StandIn implements IncentiveCalls {
  listCalls = 0;
  readonly detailCalls: [string, string][] = [];
  async getIncentives() {
    this.listCalls++;
    return asList(parseJson(TRIPS));
  }
  /**
   * Already resolved by default, so reports answer at once; a test can put in a pending promise to
   * hold them back.
   */
  detailGate: Promise<void> = Promise.resolve();
  async getIncentiveDetail(tripId: string, key: string) {
    // Recorded before the wait, so the list shows calls made, not calls answered.
    this.detailCalls.push([tripId, key]);
    await this.detailGate;
    // The key is the report's content, which lets a test tell which report is on screen.
    return `<h1>${key}</h1>`;
  }
}

function renderIncentive(standIn: StandIn) {
  renderScreen("/incentive", () => (
    <BlocProvider
      create={() => {
        // The bloc asks its factory for a repository on every call; returning the same object each
        // time lets the counters add up over the test.
        const bloc = new IncentiveBloc(() => standIn);
        bloc.add(new ShowIncentive());
        return bloc;
      }}
    >
      <IncentiveForm />
    </BlocProvider>
  ));
}

function frameSource(): string {
  // getByTitle throws when the frame is absent, so waitFor can retry this until the report opens.
  return screen.getByTitle("Incentive report").getAttribute("src") ?? "";
}

beforeEach(() => {
  freshFiles();
});

describe("the incentive screen", () => {
  it("lists the trips with eyes where a report exists", async () => {
    renderIncentive(new StandIn());
    await screen.findByText("Incentive Trip Enquiry");
    const headers = screen.getAllByRole("columnheader").map((h) => h.textContent);
    expect(headers).toEqual(["TripId", "Country", "Description", "Start", "End", "Own", "Downline"]);
    // The start month "202305" of T1 as the table prints it.
    expect(screen.getByText("May. 2023")).toBeInTheDocument();
    // Row by row, with the own report before the downline one; T2 offers only its own.
    expect(
      screen.getAllByRole("button", { name: /report of/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Own report of T1", "Downline report of T1", "Own report of T2"]);
  });

  it("shows the first of two quick own reports in a sandboxed frame, and the back arrow reloads the list", async () => {
    const standIn = new StandIn();
    // A placeholder until the next statement: the promise executor runs synchronously and stores
    // the real resolver here.
    let answer = () => {};
    standIn.detailGate = new Promise((resolve) => {
      answer = resolve;
    });
    renderIncentive(standIn);
    await screen.findByText("Incentive Trip Enquiry");
    await userEvent.click(screen.getByRole("button", { name: "Own report of T1" }));
    // Clicked while the first report is still held back, so two requests are outstanding from the
    // user's view.
    await userEvent.click(screen.getByRole("button", { name: "Own report of T2" }));
    answer();
    // The second request is made as well, yet the frame checked below holds T1's report.
    await waitFor(() => expect(standIn.detailCalls).toHaveLength(2));
    await screen.findByTitle("Incentive report");
    expect(frameSource()).toBe("data:text/html;charset=utf-8,%3Ch1%3ET1-PS%3C/h1%3E");
    expect(screen.getByTitle("Incentive report")).toHaveAttribute("sandbox", "");
    expect(screen.getByText("Waiting.....")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByText("Incentive Trip Enquiry");
    // One load when the screen was built and one from the back arrow.
    expect(standIn.listCalls).toBe(2);
    // The gate was resolved earlier, so this report arrives without a further release, and it
    // shows that a new one can open after going back.
    await userEvent.click(screen.getByRole("button", { name: "Downline report of T1" }));
    await waitFor(() => expect(frameSource()).toContain("T1-DL"));
  });
});
