/*
 * Turns the event that opens the follow-us screen into its visible state. The bloc starts in the
 * initial state and leaves it only once ShowFollowUs has been added.
 */
import { Bloc } from "../platform/bloc";
import { type FollowUsEvent, ShowFollowUs } from "./follow_us_event";
import { type FollowUsState, InitialFollowUsState, ShowFollowUsState } from "./follow_us_state";

export class FollowUsBloc extends Bloc<FollowUsEvent, FollowUsState> {
  constructor() {
    super(new InitialFollowUsState());
  }

  protected async *mapEventToState(event: FollowUsEvent): AsyncGenerator<FollowUsState, void, undefined> {
    // Other events yield nothing, so the current state stays.
    if (event instanceof ShowFollowUs) yield new ShowFollowUsState();
  }
}
