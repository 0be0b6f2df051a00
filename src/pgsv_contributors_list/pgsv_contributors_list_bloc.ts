/*
 * Loads the contributors report: one event leads to two queries and a single state that holds the
 * settings and the rows together.
 */
import { Bloc } from "../platform/bloc";
import { DistributorRepository } from "../repository/distributor_repository";
import { type PgsvContributorsListEvent, ShowPgsvContributorsList } from "./pgsv_contributors_list_event";
import {
  InitialPgsvContributorsListState,
  type PgsvContributorsListState,
  ShowPgsvContributorsListState,
} from "./pgsv_contributors_list_state";

/** The contributors to the personal group sales volume; the query goes through a repository made for the event. */
export class PgsvContributorsListBloc extends Bloc<PgsvContributorsListEvent, PgsvContributorsListState> {
  /**
   * The factory can be replaced by the caller; it is called when an event is handled, not at
   * construction.
   */
  constructor(
    private readonly createRepository: () => DistributorRepository = () => new DistributorRepository(),
  ) {
    super(new InitialPgsvContributorsListState());
  }

  protected async *mapEventToState(
    event: PgsvContributorsListEvent,
  ): AsyncGenerator<PgsvContributorsListState, void, undefined> {
    if (event instanceof ShowPgsvContributorsList) {
      // Both queries share this instance. They run in order, and a failure in either one means no
      // state is yielded.
      const repository = this.createRepository();
      const settings = await repository.getSvSettings();
      const rows = await repository.getPgsvContributorsList();
      yield new ShowPgsvContributorsListState(settings, rows);
    }
  }
}
