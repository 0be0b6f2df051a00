import { Equatable } from "../platform/bloc";

export abstract class PaymentDetailsEvent extends Equatable {
  declare protected readonly family: "PaymentDetailsEvent";
}

/** Asks for the summary of the payment with this reference number and log id. */
export class ShowPaymentDetails extends PaymentDetailsEvent {
  constructor(
    readonly referenceNumber: string,
    readonly logId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.referenceNumber, this.logId];
  }
}
