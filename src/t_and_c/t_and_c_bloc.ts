/*
 * Answers the show event with the state that lets the terms appear; nothing is loaded, as the text
 * is a constant of the app.
 */
import { Bloc } from "../platform/bloc";
import { ShowTAndC, type TAndCEvent } from "./t_and_c_event";
import { InitialTAndCState, ShowTAndCState, type TAndCState } from "./t_and_c_state";

export class TAndCBloc extends Bloc<TAndCEvent, TAndCState> {
  constructor() {
    super(new InitialTAndCState());
  }

  protected async *mapEventToState(event: TAndCEvent): AsyncGenerator<TAndCState, void, undefined> {
    if (event instanceof ShowTAndC) yield new ShowTAndCState();
  }
}
