/*
 * Defines the purchase history events; the single concrete one carries no data.
 */
import { Equatable } from "../platform/bloc";

export abstract class PurchaseHistoryEvent extends Equatable {
  declare protected readonly family: "PurchaseHistoryEvent";
}

export class ShowPurchaseHistory extends PurchaseHistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
