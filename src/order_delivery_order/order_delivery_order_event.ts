/*
 * Gives the delivery-order bloc its input, an event that carries no data, so its list of props is
 * empty.
 */
import { Equatable } from "../platform/bloc";

export abstract class OrderDeliveryOrderEvent extends Equatable {
  declare protected readonly family: "OrderDeliveryOrderEvent";
}

export class ShowOrderDeliveryOrder extends OrderDeliveryOrderEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
