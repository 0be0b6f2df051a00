/*
 * Answers ShowPdpa with a fresh ShowPdpaState and loads nothing, since the notice text is a
 * constant; an event of another class yields no state.
 */
import { Bloc } from "../platform/bloc";
import { type PdpaEvent, ShowPdpa } from "./pdpa_event";
import { InitialPdpaState, type PdpaState, ShowPdpaState } from "./pdpa_state";

export class PdpaBloc extends Bloc<PdpaEvent, PdpaState> {
  constructor() {
    super(new InitialPdpaState());
  }

  protected async *mapEventToState(event: PdpaEvent): AsyncGenerator<PdpaState, void, undefined> {
    if (event instanceof ShowPdpa) yield new ShowPdpaState();
  }
}
