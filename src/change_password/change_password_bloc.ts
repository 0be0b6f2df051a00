import { Bloc } from "../platform/bloc";
import { type ChangePasswordEvent, ShowChangePassword } from "./change_password_event";
import {
  type ChangePasswordState,
  InitialChangePasswordState,
  ShowChangePasswordState,
} from "./change_password_state";

/** Shows the form; a submitted form is not acted on, since neither service can change a password. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor() {
    super(new InitialChangePasswordState());
  }

  protected async *mapEventToState(
    event: ChangePasswordEvent,
  ): AsyncGenerator<ChangePasswordState, void, undefined> {
    if (event instanceof ShowChangePassword) yield new ShowChangePasswordState();
  }
}
