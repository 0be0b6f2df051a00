/*
 * Turns the events of the pre-bonus downline into states. A load waits for the settings and the
 * rows and yields them together, while the two search events yield at once and fetch nothing,
 * since the form does the matching on rows it already holds.
 */
import { Bloc } from "../platform/bloc";
import { DistributorRepository } from "../repository/distributor_repository";
import {
  type PrebonusDownlineEvent,
  SearchPrebonusDownlineQuery,
  ShowPrebonusDownline,
  ShowSearchedPrebonusDownlineQuery,
} from "./prebonus_downline_event";
import {
  InitialPrebonusDownlineState,
  type PrebonusDownlineState,
  SearchPrebonusDownlineState,
  ShowPrebonusDownlineState,
  ShowSearchedPrebonusDownlineState,
} from "./prebonus_downline_state";

/** The pre-bonus downline; each call goes through a repository made for it. */
export class PrebonusDownlineBloc extends Bloc<PrebonusDownlineEvent, PrebonusDownlineState> {
  /**
   * The factory runs once per request, so one load makes two repositories.
   */
  constructor(
    private readonly createRepository: () => DistributorRepository = () => new DistributorRepository(),
  ) {
    super(new InitialPrebonusDownlineState());
  }

  protected async *mapEventToState(
    event: PrebonusDownlineEvent,
  ): AsyncGenerator<PrebonusDownlineState, void, undefined> {
    if (event instanceof ShowPrebonusDownline) {
      const settings = await this.createRepository().getSvSettings();
      // Asked for after the settings have answered; if either call rejects, no state is yielded
      // for the event.
      const rows = await this.createRepository().getPrebonusDownlines();
      yield new ShowPrebonusDownlineState(settings, rows);
    } else if (event instanceof SearchPrebonusDownlineQuery) {
      // Carries no search text; the form keeps that in its own data.
      yield new SearchPrebonusDownlineState();
    } else if (event instanceof ShowSearchedPrebonusDownlineQuery) {
      yield new ShowSearchedPrebonusDownlineState(event.refno);
    }
  }
}
