/*
 * One event without data; the type-only family member keeps other event families apart.
 */
import { Equatable } from "../platform/bloc";

export abstract class InvoiceHistoryEvent extends Equatable {
  declare protected readonly family: "InvoiceHistoryEvent";
}

export class ShowInvoiceHistory extends InvoiceHistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
