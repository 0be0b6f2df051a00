import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class PaymentDetailsState extends Equatable {
  declare protected readonly family: "PaymentDetailsState";
}

export class InitialPaymentDetailsState extends PaymentDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPaymentDetailsState extends PaymentDetailsState {
  /** The summary as the call gave it: the answer, or the failure, or nothing. */
  constructor(readonly summary: JsonValue | Error | undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.summary];
  }
}
