/*
 * Moves the payment page from its initial state, in which the form shows a loading indicator, to
 * the state that shows the gateway view. It carries no payment data; that reaches the form through
 * its arguments.
 */
import { Bloc } from "../platform/bloc";
import { type PaymentWebviewEvent, ShowPaymentWebview } from "./payment_webview_event";
import {
  InitialPaymentWebviewState,
  type PaymentWebviewState,
  ShowPaymentWebviewState,
} from "./payment_webview_state";

/** Only tells the gateway page to draw itself. */
export class PaymentWebviewBloc extends Bloc<PaymentWebviewEvent, PaymentWebviewState> {
  constructor() {
    super(new InitialPaymentWebviewState());
  }

  protected async *mapEventToState(
    event: PaymentWebviewEvent,
  ): AsyncGenerator<PaymentWebviewState, void, undefined> {
    if (event instanceof ShowPaymentWebview) yield new ShowPaymentWebviewState();
  }
}
