/*
 * Declares the event family of the invoice-details screen, whose one event carries no data.
 */
import { Equatable } from "../platform/bloc";

export abstract class InvoiceDetailsEvent extends Equatable {
  declare protected readonly family: "InvoiceDetailsEvent";
}

export class ShowInvoiceDetails extends InvoiceDetailsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
