import { Equatable } from "../platform/bloc";

export type OrderDeliveryOrderState = InitialOrderDeliveryOrderState | ShowOrderDeliveryOrderState;

export class InitialOrderDeliveryOrderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowOrderDeliveryOrderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
