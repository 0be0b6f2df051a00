/*
 * Turns a request for one payment's summary into a single state holding whatever the repository
 * answered. The bloc starts in InitialPaymentDetailsState, and the answer is wrapped without being
 * judged: readPaymentOutcome later decides what it means.
 */
import { Bloc } from "../platform/bloc";
import type { PaymentRepository } from "../repository/payment_repository";
import { type PaymentDetailsEvent, ShowPaymentDetails } from "./payment_details_event";
import {
  InitialPaymentDetailsState,
  type PaymentDetailsState,
  ShowPaymentDetailsState,
} from "./payment_details_state";

/** The summary of one payment. */
export class PaymentDetailsBloc extends Bloc<PaymentDetailsEvent, PaymentDetailsState> {
  constructor(private readonly paymentRepository: PaymentRepository) {
    super(new InitialPaymentDetailsState());
  }

  protected async *mapEventToState(
    event: PaymentDetailsEvent,
  ): AsyncGenerator<PaymentDetailsState, void, undefined> {
    // An Error that the repository returns as a value travels inside the state like any other
    // answer.
    if (event instanceof ShowPaymentDetails) {
      yield new ShowPaymentDetailsState(
        await this.paymentRepository.paymentSummary(event.referenceNumber, event.logId),
      );
    }
  }
}
