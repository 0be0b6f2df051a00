import { Equatable } from "../platform/bloc";

export type PurchaseHistoryState = InitialPurchaseHistoryState | ShowPurchaseHistoryState;

export class InitialPurchaseHistoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPurchaseHistoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
