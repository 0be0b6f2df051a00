/*
 * Holds the event that makes the payment page's bloc show the gateway view.
 */
import { Equatable } from "../platform/bloc";

export abstract class PaymentWebviewEvent extends Equatable {
  declare protected readonly family: "PaymentWebviewEvent";
}

export class ShowPaymentWebview extends PaymentWebviewEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
