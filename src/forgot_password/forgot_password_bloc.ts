/*
 * Moves the password recovery screen from its initial state to its visible one. The form shows a
 * loading indicator until ShowForgotPassword has been handled.
 */
import { Bloc } from "../platform/bloc";
import { type ForgotPasswordEvent, ShowForgotPassword } from "./forgot_password_event";
import {
  type ForgotPasswordState,
  InitialForgotPasswordState,
  ShowForgotPasswordState,
} from "./forgot_password_state";

export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor() {
    super(new InitialForgotPasswordState());
  }

  protected async *mapEventToState(
    event: ForgotPasswordEvent,
  ): AsyncGenerator<ForgotPasswordState, void, undefined> {
    // Any other event ends the generator without a yield and leaves the state alone.
    if (event instanceof ShowForgotPassword) yield new ShowForgotPasswordState();
  }
}
