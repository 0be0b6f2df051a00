import type { CombOrder } from "../models/ordaro/comb_order";
import type { InsufficientStock } from "../models/ordaro/insufficient_stock";
import type { Ord } from "../models/ordaro/ord";
import { BY_IDENTITY, Equatable } from "../platform/bloc";

/** The six totals of a combining, per country and summed; keys in this order. */
export const PAYMENT_SUMMARY_KEYS = [
  "paymentAmt",
  "pointClaimed",
  "paymentTax",
  "deliveryCharges",
  "deliveryChargesTax",
  "paymentGrandTotal",
] as const;

export type PaymentSummaryKey = (typeof PAYMENT_SUMMARY_KEYS)[number];
export type PaymentSummary = Record<PaymentSummaryKey, number>;

/** A summary of the six keys, each 0. */
export function emptyPaymentSummary(): PaymentSummary {
  return {
    paymentAmt: 0,
    pointClaimed: 0,
    paymentTax: 0,
    deliveryCharges: 0,
    deliveryChargesTax: 0,
    paymentGrandTotal: 0,
  };
}

export abstract class BatchOrderState extends Equatable {
  declare protected readonly family: "BatchOrderState";
}

export class InitialBatchOrderState extends BatchOrderState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowBatchOrderState extends BatchOrderState {
  constructor(
    readonly ords: readonly Ord[],
    /** Whether the order service confirmed a deletion just made. */
    readonly voided: boolean,
    /** The five-day purchase limit; null when the service gave no number. */
    readonly maxThreshold: number | null,
    /** What may still be bought; null when the service gave no number. */
    readonly avaiThreshold: number | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ords, this.voided, this.maxThreshold, this.avaiThreshold];
  }
}

export class SelectOrderState extends BatchOrderState {
  constructor(
    readonly isSelected: boolean,
    readonly index: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isSelected, this.index];
  }
}

/**
 * The answer of one stock check. Compared by identity: each press of "Payment" must be followed up,
 * also when the answer looks like the one before (a combining that failed after a check without
 * shortage would otherwise leave the button dead).
 */
export class CheckStockState extends BatchOrderState {
  constructor(readonly insufficientStockList: readonly InsufficientStock[]) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class CreateCombineState extends BatchOrderState {
  constructor(
    readonly combOrdList: readonly CombOrder[],
    /** The setting "MIN_COMBINE_SV" as a number; null when it is not one. */
    readonly minCombineSv: number | null,
    /** The setting "COMB_LIMIT_COUNTRY" as stored: countries separated by ";". */
    readonly combLimitCountry: string,
    readonly paymentSummary: PaymentSummary,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.combOrdList, this.minCombineSv, this.combLimitCountry, this.paymentSummary];
  }
}

/** Compared by identity: every toggle is drawn. */
export class TogglePaymentThresholdPanelState extends BatchOrderState {
  constructor(readonly isExpanded: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}
