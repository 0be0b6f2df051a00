import { Equatable } from "../platform/bloc";

export type InvoiceHistoryEvent = ShowInvoiceHistory;

export class ShowInvoiceHistory extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
