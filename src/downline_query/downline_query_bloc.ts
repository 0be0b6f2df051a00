/*
 * Turns each downline event into at most one state. Events that need rows ask a newly made
 * repository and yield only after its answers have come, so a failed call yields nothing. Search,
 * found-member and loading events ask no service and only pass on what they carry. The wrapped
 * event of a Loading is not run here: the listener has to post it again after it receives the
 * LoadingState.
 */
import type { NetworkRow } from "../common/network_report";
import { Bloc } from "../platform/bloc";
import { DistributorRepository } from "../repository/distributor_repository";
import {
  type DownlineQueryEvent,
  Loading,
  RANK_FILTERS,
  RankFilterEvent,
  SearchDownlineQuery,
  ShowAboveGoldDownlineQuery,
  ShowAboveJadeDownlineQuery,
  ShowAboveMasterDownlineQuery,
  ShowAbovePearlDownlineQuery,
  ShowAboveSilverDownlineQuery,
  ShowDiamondDownlineQuery,
  ShowDownlineQuery,
  ShowEntireDownlineQuery,
  ShowPersonalDownlineQuery,
  ShowSearchedDownlineQuery,
} from "./downline_query_event";
import {
  type DownlineQueryState,
  InitialDownlineQueryState,
  LoadingState,
  type RankFilterState,
  SearchDownlineState,
  ShowAboveGoldDownlineQueryState,
  ShowAboveJadeDownlineQueryState,
  ShowAboveMasterDownlineQueryState,
  ShowAbovePearlDownlineQueryState,
  ShowAboveSilverDownlineQueryState,
  ShowDiamondDownlineQueryState,
  ShowDownlineQueryState,
  ShowEntireDownlineQueryState,
  ShowPersonalDownlineQueryState,
  ShowSearchedDownlineState,
} from "./downline_query_state";

/**
 * The constructor signature shared by the filter states, so that mapEventToState can build
 * whichever class filterStateOf returns.
 */
type FilterStateClass = new (rows: readonly NetworkRow[] | undefined) => RankFilterState;

/**
 * Pairs each filter event class with its own state class. A new RankFilterEvent subclass needs a
 * line here too, or it ends in the TypeError below.
 */
function filterStateOf(event: RankFilterEvent): FilterStateClass {
  if (event instanceof ShowPersonalDownlineQuery) return ShowPersonalDownlineQueryState;
  if (event instanceof ShowEntireDownlineQuery) return ShowEntireDownlineQueryState;
  if (event instanceof ShowAboveMasterDownlineQuery) return ShowAboveMasterDownlineQueryState;
  if (event instanceof ShowAboveSilverDownlineQuery) return ShowAboveSilverDownlineQueryState;
  if (event instanceof ShowAboveGoldDownlineQuery) return ShowAboveGoldDownlineQueryState;
  if (event instanceof ShowAbovePearlDownlineQuery) return ShowAbovePearlDownlineQueryState;
  if (event instanceof ShowAboveJadeDownlineQuery) return ShowAboveJadeDownlineQueryState;
  if (event instanceof ShowDiamondDownlineQuery) return ShowDiamondDownlineQueryState;
  throw new TypeError(`No state for ${String(event)}`);
}

/** The downline enquiry; every query goes through a repository made for that event. */
export class DownlineQueryBloc extends Bloc<DownlineQueryEvent, DownlineQueryState> {
  /**
   * The factory can be replaced, as the tests do to count the repositories made.
   */
  constructor(
    private readonly createRepository: () => DistributorRepository = () => new DistributorRepository(),
  ) {
    super(new InitialDownlineQueryState());
  }

  protected async *mapEventToState(
    event: DownlineQueryEvent,
  ): AsyncGenerator<DownlineQueryState, void, undefined> {
    if (event instanceof ShowDownlineQuery) {
      const repository = this.createRepository();
      // The two calls run in turn on one repository; if the settings fail, the rows are not asked
      // for.
      const settings = await repository.getSvSettings();
      const rows = await repository.getDownlines(RANK_FILTERS.personal.type);
      yield new ShowDownlineQueryState(settings, rows);
    } else if (event instanceof RankFilterEvent) {
      // One branch serves all the filters, since the code comes from the event: gold asks
      // getDownlines(50) and yields ShowAboveGoldDownlineQueryState.
      const rows = await this.createRepository().getDownlines(event.filter.type);
      const FilterState = filterStateOf(event);
      yield new FilterState(rows);
    } else if (event instanceof SearchDownlineQuery) {
      yield new SearchDownlineState();
    } else if (event instanceof ShowSearchedDownlineQuery) {
      yield new ShowSearchedDownlineState(event.refno);
    } else if (event instanceof Loading) {
      yield new LoadingState(event.event);
    }
  }
}
