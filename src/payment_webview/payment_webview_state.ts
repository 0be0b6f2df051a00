/*
 * The gateway page's two states carry no data, so only their class distinguishes them.
 */
import { Equatable } from "../platform/bloc";

export abstract class PaymentWebviewState extends Equatable {
  /**
   * Exists for the type checker alone; no field is emitted.
   */
  declare protected readonly family: "PaymentWebviewState";
}

export class InitialPaymentWebviewState extends PaymentWebviewState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPaymentWebviewState extends PaymentWebviewState {
  get props(): readonly unknown[] {
    return [];
  }
}
