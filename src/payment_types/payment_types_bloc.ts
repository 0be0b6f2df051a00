/*
 * Answers three kinds of event, each with one repository call and at most one state. The form's
 * payment path uses two of them in turn: it sends VerifyUpdatePendAvail first, and PayGateway once
 * the shortage list comes back empty. The bloc does not enforce that order itself.
 */
import { Bloc } from "../platform/bloc";
import type { PaymentProviderRepository } from "../repository/payment_provider_repository";
import type { PaymentRepository } from "../repository/payment_repository";
import {
  PayGateway,
  type PaymentTypesEvent,
  ShowPaymentTypes,
  VerifyUpdatePendAvail,
} from "./payment_types_event";
import {
  InitialPaymentTypesState,
  PayGatewayState,
  type PaymentTypesState,
  ShowPaymentTypesState,
  VerifyUpdatePendAvailState,
} from "./payment_types_state";

/** Payment providers, the last stock verification and the gateway request. */
export class PaymentTypesBloc extends Bloc<PaymentTypesEvent, PaymentTypesState> {
  constructor(
    private readonly paymentRepository: PaymentRepository,
    private readonly paymentProviderRepository: PaymentProviderRepository,
  ) {
    super(new InitialPaymentTypesState());
  }

  protected async *mapEventToState(
    event: PaymentTypesEvent,
  ): AsyncGenerator<PaymentTypesState, void, undefined> {
    if (event instanceof ShowPaymentTypes) {
      const providers = await this.paymentProviderRepository.getActiveProviders();
      // An empty provider list still yields a state; only undefined yields none.
      if (providers !== undefined) yield new ShowPaymentTypesState(providers);
    } else if (event instanceof VerifyUpdatePendAvail) {
      // Joins the member orders of all combined orders into one list, counting a missing member
      // list as empty.
      const ords = event.combOrders.flatMap((comb) => comb.combOrds ?? []);
      const shortages = await this.paymentRepository.verifyAndUpdatePendAvail(ords);
      // An empty list is a real answer: the form takes it as leave to go on to the gateway.
      if (shortages !== undefined) yield new VerifyUpdatePendAvailState(shortages);
    } else if (event instanceof PayGateway) {
      const answer = await this.paymentRepository.paymentGatewayRedirect(event.providerTag, event.combOrders);
      if (answer === undefined || answer instanceof Error) return;
      // Keeps PayGatewayState to answers that carry an address, as the form opens the web view on
      // that state at once.
      if (typeof answer.gatewayUrl !== "string") return;
      yield new PayGatewayState(answer.gatewayUrl, answer.data);
    }
  }
}
