import { Equatable } from "../platform/bloc";

export type PurchaseHistoryEvent = ShowPurchaseHistory;

export class ShowPurchaseHistory extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
