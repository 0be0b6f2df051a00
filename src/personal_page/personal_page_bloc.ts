/*
 * Loads what the personal page shows: one ShowPersonalPage event leads to two repository calls and
 * then a single ShowPersonalPageState holding both answers.
 */
import { Bloc } from "../platform/bloc";
import { DistributorRepository } from "../repository/distributor_repository";
import { type PersonalPageEvent, ShowPersonalPage } from "./personal_page_event";
import {
  InitialPersonalPageState,
  type PersonalPageState,
  ShowPersonalPageState,
} from "./personal_page_state";

/** The distributor's own figures; each call goes through a repository made for it. */
export class PersonalPageBloc extends Bloc<PersonalPageEvent, PersonalPageState> {
  /**
   * The factory is a parameter so that a caller can supply another source of repositories; without
   * one, each call builds a new DistributorRepository.
   */
  constructor(
    private readonly createRepository: () => DistributorRepository = () => new DistributorRepository(),
  ) {
    super(new InitialPersonalPageState());
  }

  protected async *mapEventToState(
    event: PersonalPageEvent,
  ): AsyncGenerator<PersonalPageState, void, undefined> {
    if (event instanceof ShowPersonalPage) {
      // The calls run one after the other, and nothing is yielded until both have finished. If
      // either throws, no state with half the data appears.
      const settings = await this.createRepository().getSvSettings();
      const details = await this.createRepository().getPersonalDetails();
      yield new ShowPersonalPageState(settings, details);
    }
  }
}
