/*
 * Runs SvTransferEntryBloc against fake repositories and checks which states it emits.
 * `repositories` builds the fakes and counts how often each factory is called, and `run` feeds
 * events to a bloc and returns the states seen until it is idle.
 */
import { PointXferSummary } from "../models/point_xfer_summary";
import { SvTransferEntryBloc, type SvTransferRepositories } from "./sv_transfer_entry_bloc";
import { ReceiverEntry, ShowSvTransferEntryPage, SvEntry } from "./sv_transfer_entry_event";
import type { SvTransferEntryState } from "./sv_transfer_entry_state";
import {
  InitialSvTransferEntryState,
  ShowSvTransferEntryPageState,
  SvEntryState,
} from "./sv_transfer_entry_state";

function repositories(overrides: Partial<ReturnType<SvTransferRepositories["svTransfer"]>> = {}) {
  const created = { sysmetadata: 0, svTransfer: 0 };
  const repos: SvTransferRepositories = {
    sysmetadata: () => {
      created.sysmetadata++;
      return { getSysmetadatas: async () => [] };
    },
    svTransfer: () => {
      created.svTransfer++;
      return {
        getPointSummary: async () => new PointXferSummary(),
        getAccessLock: async () => null,
        getReceiver: async () => undefined,
        // Spread last, so a test's own methods replace the defaults above.
        savePointXfer: async () => undefined,
        ...overrides,
      };
    },
  };
  return { repos, created };
}

async function run(bloc: SvTransferEntryBloc, ...events: Parameters<SvTransferEntryBloc["add"]>[0][]) {
  const states: SvTransferEntryState[] = [];
  // Subscribing comes before the first add, so no emitted state is missed. The events are then
  // added without waiting in between.
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return states;
}

describe("SvTransferEntryBloc", () => {
  it("loads the page with fresh repositories, and emits nothing when a call hands back its error", async () => {
    const good = repositories();
    const states = await run(new SvTransferEntryBloc(good.repos), new ShowSvTransferEntryPage());
    expect(states.map((s) => s.constructor)).toEqual([ShowSvTransferEntryPageState]);
    expect(good.created).toEqual({ sysmetadata: 1, svTransfer: 1 });

    // The error is the resolved value, not a rejection; the bloc has to recognise it in the
    // result.
    const failing = repositories({ getPointSummary: async () => new Error("timeout") });
    const bloc = new SvTransferEntryBloc(failing.repos);
    expect(await run(bloc, new ShowSvTransferEntryPage())).toEqual([]);
    expect(bloc.state).toBeInstanceOf(InitialSvTransferEntryState);
  });

  it("drops an amount equal to the current one, and a lookup without a receiver", async () => {
    const { repos } = repositories({ getReceiver: async () => new Error("offline") });
    const states = await run(
      new SvTransferEntryBloc(repos),
      new SvEntry(1501),
      new SvEntry(1501),
      new ReceiverEntry("1"),
      new SvEntry(500),
    );
    // Four events give two states. An unexpected state would show up here by its class name, and
    // the closing 500 proves that the bloc still works after the failed lookup.
    expect(states.map((s) => (s instanceof SvEntryState ? s.amount : s.constructor.name))).toEqual([
      1501, 500,
    ]);
  });
});
