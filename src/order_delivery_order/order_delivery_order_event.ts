import { Equatable } from "../platform/bloc";

export type OrderDeliveryOrderEvent = ShowOrderDeliveryOrder;

export class ShowOrderDeliveryOrder extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
