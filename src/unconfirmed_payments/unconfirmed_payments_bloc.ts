/*
 * Loads the unconfirmed payments and runs the two-step verification of one of them. Answers
 * without a usable list emit no state, which leaves the screen as it was.
 */
import { Bloc } from "../platform/bloc";
import type { UnconfirmedPaymentRepository } from "../repository/unconfirmed_payment_repository";
import {
  QueryPayment,
  ShowUnconfirmedPayments,
  type UnconfirmedPaymentsEvent,
} from "./unconfirmed_payments_event";
import {
  InitialUnconfirmedPaymentsState,
  QueryPaymentState,
  ShowUnconfirmedPaymentsState,
  type UnconfirmedPaymentsState,
} from "./unconfirmed_payments_state";

/** The unconfirmed payments and their verification with the gateway. */
export class UnconfirmedPaymentsBloc extends Bloc<UnconfirmedPaymentsEvent, UnconfirmedPaymentsState> {
  constructor(private readonly repository: UnconfirmedPaymentRepository) {
    super(new InitialUnconfirmedPaymentsState());
  }

  protected async *mapEventToState(
    event: UnconfirmedPaymentsEvent,
  ): AsyncGenerator<UnconfirmedPaymentsState, void, undefined> {
    if (event instanceof ShowUnconfirmedPayments) {
      const payments = await this.repository.getUnconfirmedPayment();
      // An empty list is still emitted and shows an empty table; undefined is not, so a first load
      // without an answer stays on the loading indicator.
      if (payments !== undefined) yield new ShowUnconfirmedPaymentsState(payments);
    } else if (event instanceof QueryPayment) {
      const answer = await this.repository.queryPayment(event.payId);
      // The query's answer is handed on as it came; the list to show comes from this second call.
      const result = await this.repository.queryPaymentCallback(answer);
      // Filters out undefined and an Error alike.
      if (Array.isArray(result)) yield new QueryPaymentState(result);
    }
  }
}
