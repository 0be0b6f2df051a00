/*
 * Answers each incentive event with one state, or with none when its call fails. The event's class
 * picks the repository call and the state that wraps the result: the trip list, a downline report
 * or the distributor's own report. Both kinds of report come from the same detail call and differ
 * in the key sent and the state class.
 */
import { Bloc } from "../platform/bloc";
import { IncentiveRepository } from "../repository/incentive_repository";
import { describeError } from "../util/log";
import { GetDownlineReport, GetPersonalReport, type IncentiveEvent, ShowIncentive } from "./incentive_event";
import {
  DownlineReportState,
  type IncentiveState,
  InitialIncentiveState,
  PersonalReportState,
  ShowIncentiveState,
} from "./incentive_state";

/**
 * Narrowed to two methods, so a small object can take the repository's place.
 */
export type IncentiveCalls = Pick<IncentiveRepository, "getIncentives" | "getIncentiveDetail">;

export class IncentiveBloc extends Bloc<IncentiveEvent, IncentiveState> {
  /** `createRepository` gives a fresh repository for every call. */
  constructor(private readonly createRepository: () => IncentiveCalls = () => new IncentiveRepository()) {
    super(new InitialIncentiveState());
  }

  /** A failed call ends its event without a state; the screen keeps what it shows. */
  protected async *mapEventToState(event: IncentiveEvent): AsyncGenerator<IncentiveState> {
    // The awaits stay inside the try, so a rejected call is logged here and does not reach whoever
    // iterates the generator.
    try {
      if (event instanceof ShowIncentive) {
        yield new ShowIncentiveState(await this.createRepository().getIncentives());
      } else if (event instanceof GetDownlineReport) {
        const report = await this.createRepository().getIncentiveDetail(event.tripId, event.reportKey);
        yield new DownlineReportState(report);
      } else if (event instanceof GetPersonalReport) {
        const report = await this.createRepository().getIncentiveDetail(
          event.tripId,
          event.personalReportKey,
        );
        yield new PersonalReportState(report);
      }
    } catch (error) {
      console.debug(`Incentive: ${event.constructor.name} gave no state: ${describeError(error)}`);
    }
  }
}
