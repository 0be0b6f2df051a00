// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, routeNames } from "../common/test_support";
import { PointXferSummary } from "../models/point_xfer_summary";
import { SvTransferReceiver } from "../models/sv_transfer_receiver";
import { Sysmetadata } from "../models/sysmetadata";
import { BlocProvider } from "../platform/bloc_react";
import { renderScreen } from "../test/screen_test_frame";
import { asObject, type JsonValue, parseJson } from "../util/json";
import { SvTransferEntryBloc, type SvTransferRepositories } from "./sv_transfer_entry_bloc";
import { ShowSvTransferEntryPage } from "./sv_transfer_entry_event";
import { DISCLAIMER, SvTransferEntryForm } from "./sv_transfer_entry_form";

/**
 * The asterisks are escaped because they are part of the text. The pattern stops before the month,
 * so it finds the notice both with and without its dates.
 */
const LAST_DAY = /^\*\*Last day of SV transfer for the month of/;

/** The enquiry service as the screen sees it, recording the lookups and saves. */
class StandIn {
  readonly lookups: string[] = [];
  readonly saves: [string, string][] = [];
  /**
   * The spaces around the values are deliberate: the tests expect "Mar. 2022" and a minimum of 100
   * from them.
   */
  settings: Sysmetadata[] = [
    Sysmetadata.fromJson({ metafield: "QUERYMONTH", data: " 202203 " }),
    Sysmetadata.fromJson({ metafield: "MINSV", data: " 100 " }),
  ];
  /**
   * With the minimum of 100, the 1500 transferable points give the range of 100 to 1500 that the
   * refusal text quotes.
   */
  summary = PointXferSummary.fromJson(
    asObject(parseJson('{"basePoint": 2000.0, "xferablePoint": 1500.0, "transCount": 7, "userEdit": true}')),
  );
  saveAnswer: JsonValue | Error | undefined = parseJson('{"errorStatus": 0}');
  /**
   * Already resolved by default, so settings come at once. A test that needs the page before its
   * settings puts an open promise here.
   */
  settingsGate: Promise<void> = Promise.resolve();

  /**
   * The functions read the fields when called, not when built, so a test can still change an
   * answer after construction, as long as it does so before the call.
   */
  readonly repositories: SvTransferRepositories = {
    sysmetadata: () => ({
      getSysmetadatas: async () => {
        await this.settingsGate;
        return this.settings;
      },
    }),
    svTransfer: () => ({
      getPointSummary: async () => this.summary,
      getAccessLock: async () => parseJson('{"userEndDate": "2022-03-31T12:00:00"}'),
      getReceiver: async (refno: string) => {
        this.lookups.push(refno);
        // Only "100002" gets a name and status 0, which the form takes as valid. Any other number
        // gets status 1, so a partly typed number would leave Save disabled.
        return SvTransferReceiver.fromJson(
          asObject(
            parseJson(
              refno === "100002" ? '{"name": "LIM WEI JIE", "errorStatus": 0}' : '{"errorStatus": 1}',
            ),
          ),
        );
      },
      savePointXfer: async (receiver: string, amount: string) => {
        this.saves.push([receiver, amount]);
        return this.saveAnswer;
      },
    }),
  };

  /**
   * Repeats the set-up of the real page, with the load event added as the bloc is created, but
   * hands the bloc these repositories.
   */
  page = () => (
    <BlocProvider
      create={() => {
        const bloc = new SvTransferEntryBloc(this.repositories);
        bloc.add(new ShowSvTransferEntryPage());
        return bloc;
      }}
    >
      <SvTransferEntryForm />
    </BlocProvider>
  );
}

async function wait(ms: number): Promise<void> {
  // The async advance also lets promise callbacks run, and act flushes the React updates they
  // cause. That is why wait(0) is enough to settle answers that need no timer.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let standIn: StandIn;
beforeEach(() => {
  // Letting the fake clock also follow real time keeps helpers that wait on timers from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  freshFiles();
  standIn = new StandIn();
});
afterEach(() => {
  vi.useRealTimers();
});

function user() {
  // user-event pauses between its actions with timers; on a fake clock those pauses end only if it
  // can advance that clock itself.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

async function fillEntry(receiver: string, amount: string): Promise<void> {
  const u = user();
  // Each text goes in as one change: the fake clock follows real time, and on a loaded machine a pause
  // between keys could outlast the lookup's second and look up a part of the number.
  await u.click(screen.getByRole("textbox", { name: "Transfer to" }));
  // Paste goes to the focused element, so the click before it chooses the field.
  await u.paste(receiver);
  await u.click(screen.getByRole("textbox", { name: "SV" }));
  await u.paste(amount);
  // Equal to the fields' delay, so on return both the lookup and the amount check have been
  // started and answered.
  await wait(1000);
}

async function saveAndConfirm(): Promise<void> {
  const u = user();
  await u.click(screen.getByRole("button", { name: "Save" }));
  // The confirmation must not open on the press itself, only after the wait that follows.
  expect(screen.queryByRole("dialog")).toBeNull();
  await wait(1001);
  const confirmation = screen.getByRole("dialog", { name: "Transfer Confirmation" });
  await u.click(within(confirmation).getByRole("button", { name: "OK" }));
  // Lets the save's answer come back and the status dialog, if there is one, be drawn.
  await wait(0);
}

describe("the transfer entry screen", () => {
  it("draws its page with empty values until the settings arrive, then the month, summary and entry", async () => {
    let open = () => {};
    // The promise executor runs at once, so open already holds the real resolver when the page is
    // rendered.
    standIn.settingsGate = new Promise((resolve) => {
      open = resolve;
    });
    renderScreen("/sv_transfer_entry", standIn.page);
    await wait(0);
    // The anchored pattern proves that nothing follows the colon; a plain string would also match
    // a longer text.
    expect(screen.getByTestId("sv-month")).toHaveTextContent(/^SV Month :$/);
    expect(screen.getByRole("button", { name: "Details(0)" })).toBeInTheDocument();
    // Without a summary the entry counts as closed, so the notice stands in its place as well as
    // at the foot of the page.
    expect(screen.getAllByText(LAST_DAY)).toHaveLength(2);
    expect(screen.queryByRole("textbox", { name: "Transfer to" })).toBeNull();
    expect(screen.getByText(DISCLAIMER)).toBeInTheDocument();

    open();
    await wait(0);
    expect(screen.getByTestId("sv-month")).toHaveTextContent("SV Month : Mar. 2022");
    expect(screen.getByRole("button", { name: "Details(7)" })).toBeInTheDocument();
    expect(screen.getByText("min. Transfer : 100")).toBeInTheDocument();
    // One notice is left, at the foot, because the entry block has replaced the other.
    expect(
      screen.getAllByText("**Last day of SV transfer for the month of March is on 31 Mar 2022"),
    ).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
  });

  it("looks the receiver up a second after typing, refuses an amount out of range and saves a valid one", async () => {
    const { navigator } = renderScreen("/sv_transfer_entry", standIn.page);
    await wait(0);
    // 99 is one below the minimum of 100, while the receiver is valid, so the amount alone causes
    // the refusal.
    await fillEntry("100002", "99");
    expect(standIn.lookups).toEqual(["100002"]);
    expect(screen.getByTestId("receiver-name")).toHaveTextContent("LIM WEI JIE");
    const refusal = screen.getByRole("dialog", { name: "Transfer Sv Error" });
    expect(refusal).toHaveTextContent("Please transfer Sv between 100 and 1500 only.");
    // The open modal hides the page behind it from the accessibility tree, so the query has to
    // include hidden elements.
    expect(screen.getByRole("textbox", { name: "SV", hidden: true })).toHaveValue("");
    await user().click(within(refusal).getByRole("button", { name: "OK" }));

    // The x is dropped as it is typed: the field goes 5, 5, 50, 500.
    await user().type(screen.getByRole("textbox", { name: "SV" }), "5x00");
    expect(screen.getByRole("textbox", { name: "SV" })).toHaveValue("500");
    await wait(1000);
    // The receiver was not typed again: its earlier valid answer still counts, and the amount
    // check supplies the other half.
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();

    await saveAndConfirm();
    expect(standIn.saves).toEqual([["100002", "500"]]);
    const status = screen.getByRole("dialog", { name: "Transfer Status" });
    expect(status).toHaveTextContent("SV transfer successfully.");
    await user().click(within(status).getByRole("button", { name: "OK" }));
    // OK on the success dialog pushes a new entry page above the finished one, hence the same name
    // twice.
    expect(routeNames(navigator())).toEqual(["/sv_transfer_entry", "/sv_transfer_entry"]);
  });

  it("shows the service's refusal once; a second save with nothing between shows no dialog", async () => {
    standIn.saveAnswer = parseJson('{"errorStatus": 1, "Message": "SV transfer for this month is closed"}');
    renderScreen("/sv_transfer_entry", standIn.page);
    await wait(0);
    await fillEntry("100002", "500");
    await saveAndConfirm();
    const status = screen.getByRole("dialog", { name: "Transfer Status" });
    expect(status).toHaveTextContent("SV transfer for this month is closed");
    await user().click(within(status).getByRole("button", { name: "OK" }));

    await saveAndConfirm();
    // Two recorded saves show that the second request did go out although no dialog followed.
    expect(standIn.saves).toHaveLength(2);
    expect(screen.queryByRole("dialog")).toBeNull();
    // A refusal leaves the entry as it was typed; just Cancel empties it.
    expect(screen.getByRole("textbox", { name: "Transfer to" })).toHaveValue("100002");
  });

  it("Cancel empties both fields and the name and disables Save", async () => {
    renderScreen("/sv_transfer_entry", standIn.page);
    await wait(0);
    await fillEntry("100002", "500");
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    await user().click(screen.getByRole("button", { name: "Cancel" }));
    // Emptying the fields restarts their delays. Waiting them out shows that an empty field asks
    // for nothing, so the lookup count below stays at one.
    await wait(1000);
    expect(screen.getByRole("textbox", { name: "Transfer to" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "SV" })).toHaveValue("");
    expect(screen.getByTestId("receiver-name")).toHaveTextContent("");
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    expect(standIn.lookups).toEqual(["100002"]);
  });

  it("shows the notice line instead of the entry while transfers are closed", async () => {
    // Only the summary changes here. The settings still load, so the month is shown while the
    // entry stays closed.
    standIn.summary = PointXferSummary.fromJson(asObject(parseJson('{"userEdit": false}')));
    renderScreen("/sv_transfer_entry", standIn.page);
    await wait(0);
    expect(screen.getByTestId("sv-month")).toHaveTextContent("SV Month : Mar. 2022");
    expect(screen.queryByRole("textbox", { name: "Transfer to" })).toBeNull();
    expect(screen.getAllByText(LAST_DAY)).toHaveLength(2);
  });

  it("drops a pending lookup when the screen closes", async () => {
    const { navigator } = renderScreen("/sv_transfer_entry", standIn.page);
    await wait(0);
    await user().type(screen.getByRole("textbox", { name: "Transfer to" }), "100002");
    act(() => {
      // The page is replaced before the lookup's second is over, which unmounts the form and must
      // cancel its timer.
      void navigator().pushReplacementNamed("/home");
    });
    // Twice the field delay, so a timer that had survived would have fired by now.
    await wait(2000);
    expect(standIn.lookups).toEqual([]);
  });
});
