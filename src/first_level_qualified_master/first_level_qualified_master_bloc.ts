/*
 * Turns the one load event into one state that holds the settings and the rows. The two requests
 * run in sequence on the same repository, and the state is yielded only once both have answered.
 */
import { Bloc } from "../platform/bloc";
import { DistributorRepository } from "../repository/distributor_repository";
import {
  type FirstLevelQualifiedMasterEvent,
  ShowFirstLevelQualifiedMaster,
} from "./first_level_qualified_master_event";
import {
  type FirstLevelQualifiedMasterState,
  InitialFirstLevelQualifiedMasterState,
  ShowFirstLevelQualifiedMasterState,
} from "./first_level_qualified_master_state";

/** The first-level qualified masters; the query goes through a repository made for the event. */
export class FirstLevelQualifiedMasterBloc extends Bloc<
  FirstLevelQualifiedMasterEvent,
  FirstLevelQualifiedMasterState
> {
  /**
   * The factory parameter lets a caller supply another repository; without it, a new one is made
   * per event.
   */
  constructor(
    private readonly createRepository: () => DistributorRepository = () => new DistributorRepository(),
  ) {
    super(new InitialFirstLevelQualifiedMasterState());
  }

  protected async *mapEventToState(
    event: FirstLevelQualifiedMasterEvent,
  ): AsyncGenerator<FirstLevelQualifiedMasterState, void, undefined> {
    if (event instanceof ShowFirstLevelQualifiedMaster) {
      const repository = this.createRepository();
      const settings = await repository.getSvSettings();
      // If either call rejects, the generator ends before its `yield` and no loaded state comes
      // out.
      const rows = await repository.getFirstLevelQualifiedMaster();
      yield new ShowFirstLevelQualifiedMasterState(settings, rows);
    }
  }
}
