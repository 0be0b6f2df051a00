/*
 * Two states without data, told apart by class alone; the type-only family member stops other
 * state families being assigned here.
 */
import { Equatable } from "../platform/bloc";

export abstract class InvoiceDetailsState extends Equatable {
  declare protected readonly family: "InvoiceDetailsState";
}

export class InitialInvoiceDetailsState extends InvoiceDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowInvoiceDetailsState extends InvoiceDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}
