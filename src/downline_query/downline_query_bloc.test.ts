/*
 * Checks which states the bloc answers to posted events, with the repository's service calls
 * replaced by spies wherever a query runs. Each test records the states from before its first
 * event, waits until the bloc is idle and then compares what was recorded. Where the type code
 * matters, the arguments of the spied calls are compared too.
 */
import { freshFiles } from "../common/test_support";
import { DistributorRepository } from "../repository/distributor_repository";
import { memberRows, SETTINGS } from "../test/network_test_fixtures";
import { DownlineQueryBloc } from "./downline_query_bloc";
import {
  FILTER_TILES,
  Loading,
  SearchDownlineQuery,
  ShowDiamondDownlineQuery,
  ShowDownlineQuery,
  ShowSearchedDownlineQuery,
} from "./downline_query_event";
import {
  type DownlineQueryState,
  LoadingState,
  RankFilterState,
  SearchDownlineState,
  ShowDiamondDownlineQueryState,
  ShowDownlineQueryState,
  ShowSearchedDownlineState,
} from "./downline_query_state";

/**
 * Events are handled asynchronously after add returns, so expectations on the states hold only
 * after this wait.
 */
async function settle(bloc: DownlineQueryBloc): Promise<void> {
  await bloc.whenIdle();
}

/**
 * Subscribe before adding events. The initial state is not recorded: the tests find the first
 * event's result at index 0.
 */
function recording(bloc: DownlineQueryBloc): DownlineQueryState[] {
  const states: DownlineQueryState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

beforeEach(() => {
  freshFiles();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("DownlineQueryBloc", () => {
  it("loads the settings and the personal group on a fresh repository", async () => {
    const rows = memberRows(3);
    const made: DistributorRepository[] = [];
    // The spies sit on the prototype because the bloc makes its repositories itself; a spy on one
    // object would miss the others.
    const settings = vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockResolvedValue(SETTINGS);
    const downlines = vi.spyOn(DistributorRepository.prototype, "getDownlines").mockResolvedValue(rows);
    const bloc = new DownlineQueryBloc(() => {
      const repository = new DistributorRepository();
      made.push(repository);
      return repository;
    });
    const states = recording(bloc);
    bloc.add(new ShowDownlineQuery());
    bloc.add(new ShowDiamondDownlineQuery());
    await settle(bloc);
    expect(settings).toHaveBeenCalledTimes(1);
    // The order shows that events run one after the other. The first event waits for the settings
    // before it asks for -1, while the second asks for 80 at once; run side by side, 80 would come
    // first.
    expect(downlines.mock.calls).toEqual([[-1], [80]]);
    expect(made).toHaveLength(2);
    // Two events, two different repository objects: none is kept for the next event.
    expect(new Set(made).size).toBe(2);
    expect(states[0]).toEqual(new ShowDownlineQueryState(SETTINGS, rows));
    expect(states[1]).toBeInstanceOf(ShowDiamondDownlineQueryState);
  });

  it("asks each tile's type code and answers with the tile's state and label", async () => {
    const downlines = vi
      .spyOn(DistributorRepository.prototype, "getDownlines")
      .mockResolvedValue(memberRows(1));
    const bloc = new DownlineQueryBloc();
    const states = recording(bloc);
    for (const tile of FILTER_TILES) bloc.add(tile.create());
    await settle(bloc);
    expect(downlines.mock.calls.map(([type]) => type)).toEqual([-1, 0, 30, 40, 50, 60, 70, 80]);
    // Any state that is not a RankFilterState becomes an empty label, so a wrong class fails the
    // comparison as a wrong label does.
    expect(states.map((state) => (state instanceof RankFilterState ? state.filter.label : ""))).toEqual(
      FILTER_TILES.map((tile) => tile.label),
    );
  });

  it("drops a filter state of the class already shown, which is why tiles go through Loading", async () => {
    vi.spyOn(DistributorRepository.prototype, "getDownlines").mockResolvedValue(memberRows(1));
    const bloc = new DownlineQueryBloc();
    const states = recording(bloc);
    bloc.add(new ShowDiamondDownlineQuery());
    bloc.add(new ShowDiamondDownlineQuery());
    await settle(bloc);
    // Two queries ran, but the second result did not reach the subscriber.
    expect(states).toHaveLength(1);
    const wrapped = new ShowDiamondDownlineQuery();
    bloc.add(new Loading(wrapped));
    await settle(bloc);
    expect(states[1]).toBeInstanceOf(LoadingState);
    // The bloc only hands the wrapped event on within the state. Running it is left to whoever
    // listens, which is why no diamond state is expected here.
    expect((states[1] as LoadingState).event).toBe(wrapped);
  });

  it("passes searches through, and a found member only when it changes", async () => {
    const bloc = new DownlineQueryBloc();
    const states = recording(bloc);
    bloc.add(new SearchDownlineQuery());
    bloc.add(new SearchDownlineQuery());
    bloc.add(new ShowSearchedDownlineQuery("200001\nMEMBER 1"));
    bloc.add(new ShowSearchedDownlineQuery("200001\nMEMBER 1"));
    bloc.add(new ShowSearchedDownlineQuery("200002\nMEMBER 2"));
    await settle(bloc);
    // Five events give three states: the repeated search and the repeated member 200001 are
    // dropped, the change to 200002 comes through.
    expect(states).toEqual([
      new SearchDownlineState(),
      new ShowSearchedDownlineState("200001\nMEMBER 1"),
      new ShowSearchedDownlineState("200002\nMEMBER 2"),
    ]);
  });

  it("emits nothing when a query fails", async () => {
    vi.spyOn(DistributorRepository.prototype, "getSvSettings").mockRejectedValue(new Error("offline"));
    // The failure is reported on the console; the empty mock keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new DownlineQueryBloc();
    const states = recording(bloc);
    bloc.add(new ShowDownlineQuery());
    await settle(bloc);
    expect(states).toEqual([]);
  });
});
