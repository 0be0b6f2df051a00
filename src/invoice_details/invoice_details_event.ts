import { Equatable } from "../platform/bloc";

export type InvoiceDetailsEvent = ShowInvoiceDetails;

export class ShowInvoiceDetails extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
