/*
 * Two states without data; the form tells them apart with instanceof, because their props lists
 * are both empty.
 */
import { Equatable } from "../platform/bloc";

export abstract class InvoiceHistoryState extends Equatable {
  declare protected readonly family: "InvoiceHistoryState";
}

export class InitialInvoiceHistoryState extends InvoiceHistoryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowInvoiceHistoryState extends InvoiceHistoryState {
  get props(): readonly unknown[] {
    return [];
  }
}
