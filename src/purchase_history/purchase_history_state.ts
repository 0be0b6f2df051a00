/*
 * Defines two states told apart by their class alone, since the empty props lists leave no field
 * to compare.
 */
import { Equatable } from "../platform/bloc";

export abstract class PurchaseHistoryState extends Equatable {
  declare protected readonly family: "PurchaseHistoryState";
}

export class InitialPurchaseHistoryState extends PurchaseHistoryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPurchaseHistoryState extends PurchaseHistoryState {
  get props(): readonly unknown[] {
    return [];
  }
}
