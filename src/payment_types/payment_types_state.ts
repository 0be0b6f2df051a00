import type { InsufficientStock } from "../models/ordaro/insufficient_stock";
import type { PaymentProviderInfo } from "../models/ordaro/payment_provider_info";
import { BY_IDENTITY, Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class PaymentTypesState extends Equatable {
  declare protected readonly family: "PaymentTypesState";
}

export class InitialPaymentTypesState extends PaymentTypesState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPaymentTypesState extends PaymentTypesState {
  constructor(readonly providers: readonly PaymentProviderInfo[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.providers];
  }
}

/**
 * The answer of one stock verification. Compared by identity: every "Continue" is followed up, also
 * when a gateway request failed after a verification without shortage.
 */
export class VerifyUpdatePendAvailState extends PaymentTypesState {
  constructor(readonly insufficientStockList: readonly InsufficientStock[]) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class PayGatewayState extends PaymentTypesState {
  constructor(
    readonly gatewayUrl: string,
    /** The form data as the order service returned it. */
    readonly data: JsonValue,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.gatewayUrl, this.data];
  }
}
