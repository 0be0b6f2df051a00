import { Equatable } from "../platform/bloc";

export abstract class PaymentWebviewEvent extends Equatable {}

export class ShowPaymentWebview extends PaymentWebviewEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
