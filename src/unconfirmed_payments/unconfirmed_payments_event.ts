import { Equatable } from "../platform/bloc";

export abstract class UnconfirmedPaymentsEvent extends Equatable {
  declare protected readonly family: "UnconfirmedPaymentsEvent";
}

export class ShowUnconfirmedPayments extends UnconfirmedPaymentsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Has the order service ask the gateway again for the payment with this id (decimal text). */
export class QueryPayment extends UnconfirmedPaymentsEvent {
  constructor(readonly payId: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.payId];
  }
}
