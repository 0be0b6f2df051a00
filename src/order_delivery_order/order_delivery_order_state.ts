/*
 * Defines the two states that the delivery-order form tells apart by class, neither of which
 * carries data.
 */
import { Equatable } from "../platform/bloc";

export abstract class OrderDeliveryOrderState extends Equatable {
  /**
   * Exists for the type checker alone: `declare` emits no field, and the protected member keeps
   * look-alike classes from being assignable.
   */
  declare protected readonly family: "OrderDeliveryOrderState";
}

export class InitialOrderDeliveryOrderState extends OrderDeliveryOrderState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowOrderDeliveryOrderState extends OrderDeliveryOrderState {
  get props(): readonly unknown[] {
    return [];
  }
}
