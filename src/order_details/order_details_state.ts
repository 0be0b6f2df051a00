/*
 * Defines the two states of the order details bloc; both are empty, and the form needs just their
 * class to choose between the loading indicator and the content.
 */
import { Equatable } from "../platform/bloc";

export abstract class OrderDetailsState extends Equatable {
  declare protected readonly family: "OrderDetailsState";
}

export class InitialOrderDetailsState extends OrderDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowOrderDetailsState extends OrderDetailsState {
  get props(): readonly unknown[] {
    return [];
  }
}
