import type { CombOrder } from "../models/ordaro/comb_order";
import { Equatable } from "../platform/bloc";

export abstract class PaymentTypesEvent extends Equatable {
  declare protected readonly family: "PaymentTypesEvent";
}

/** Loads the active payment providers. */
export class ShowPaymentTypes extends PaymentTypesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Has the order service verify (and hold) the stock of every member order of the combined orders. */
export class VerifyUpdatePendAvail extends PaymentTypesEvent {
  constructor(readonly combOrders: readonly CombOrder[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.combOrders];
  }
}

/** Asks for the gateway address and form data of the chosen provider. */
export class PayGateway extends PaymentTypesEvent {
  constructor(
    readonly providerTag: string,
    readonly combOrders: readonly CombOrder[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.providerTag, this.combOrders];
  }
}
