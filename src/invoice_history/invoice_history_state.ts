import { Equatable } from "../platform/bloc";

export type InvoiceHistoryState = InitialInvoiceHistoryState | ShowInvoiceHistoryState;

export class InitialInvoiceHistoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowInvoiceHistoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
