/*
 * Supplies the event, free of data, that the order details page adds when it creates its bloc.
 */
import { Equatable } from "../platform/bloc";

export abstract class OrderDetailsEvent extends Equatable {
  declare protected readonly family: "OrderDetailsEvent";
}

export class ShowOrderDetails extends OrderDetailsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
