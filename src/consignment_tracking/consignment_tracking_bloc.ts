/*
 * Moves the screen from its initial state to the shown state when the show event arrives. Nothing
 * is loaded in between, so the generator yields once and ends.
 */
import { Bloc } from "../platform/bloc";
import { type ConsignmentTrackingEvent, ShowConsignmentTracking } from "./consignment_tracking_event";
import {
  type ConsignmentTrackingState,
  InitialConsignmentTrackingState,
  ShowConsignmentTrackingState,
} from "./consignment_tracking_state";

/** Answers the show event with the show state; the screen's content is fixed. */
export class ConsignmentTrackingBloc extends Bloc<ConsignmentTrackingEvent, ConsignmentTrackingState> {
  constructor() {
    super(new InitialConsignmentTrackingState());
  }

  protected async *mapEventToState(
    event: ConsignmentTrackingEvent,
  ): AsyncGenerator<ConsignmentTrackingState, void, undefined> {
    // Another kind of event would yield nothing and leave the state as it is.
    if (event instanceof ShowConsignmentTracking) yield new ShowConsignmentTrackingState();
  }
}
