import { Equatable } from "../platform/bloc";

export type InvoiceDetailsState = InitialInvoiceDetailsState | ShowInvoiceDetailsState;

export class InitialInvoiceDetailsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowInvoiceDetailsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
