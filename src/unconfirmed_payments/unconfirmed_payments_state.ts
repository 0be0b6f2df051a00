/*
 * Three variants of one state for the unconfirmed payments pages, each handing the value it
 * carries, if it has one, to `Equatable` through `props`.
 */
import type { UnconfirmedPayment } from "../models/ordaro/unconfirmed_payment";
import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class UnconfirmedPaymentsState extends Equatable {
  /**
   * Exists for the compiler only: `declare` emits no field, so reading it at run time gives
   * undefined.
   */
  declare protected readonly family: "UnconfirmedPaymentsState";
}

export class InitialUnconfirmedPaymentsState extends UnconfirmedPaymentsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowUnconfirmedPaymentsState extends UnconfirmedPaymentsState {
  constructor(readonly payments: readonly UnconfirmedPayment[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.payments];
  }
}

export class QueryPaymentState extends UnconfirmedPaymentsState {
  /** The callback's answer: [reference number, log id], the payment result page's argument. */
  constructor(readonly queryResult: readonly JsonValue[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.queryResult];
  }
}
