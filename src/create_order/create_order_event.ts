import type { Distributor } from "../models/distributor";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { Equatable } from "../platform/bloc";
import type { OrderFormData } from "./order_form_data";

export abstract class CreateOrderEvent extends Equatable {
  declare protected readonly family: "CreateOrderEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowCreateOrder extends CreateOrderEvent {
  override toString(): string {
    return "ShowCreateOrder Event";
  }
}

export class SearchByReferenceNumber extends CreateOrderEvent {
  constructor(readonly referenceNumber: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.referenceNumber];
  }
  override toString(): string {
    return "SearchByReferenceNumber Event";
  }
}

export class FirstOrderCreationEvent extends CreateOrderEvent {
  constructor(
    readonly orderFormData: OrderFormData,
    readonly payer: Distributor,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.orderFormData, this.payer];
  }
  override toString(): string {
    return "OrderCreation Event";
  }
}

export class GetDefaultShipAddr extends CreateOrderEvent {
  override toString(): string {
    return "GetDefaultShipAddr Event";
  }
}

export class SelectShipAddr extends CreateOrderEvent {
  constructor(readonly shipAddr: ShipAddr) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.shipAddr];
  }
  override toString(): string {
    return "SelectShipAddr Event";
  }
}

export class GetShipBrno extends CreateOrderEvent {
  constructor(readonly shipAddr: ShipAddr) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.shipAddr];
  }
  override toString(): string {
    return "GetShipBrno Event";
  }
}

export class RestoreLastOrder extends CreateOrderEvent {
  override toString(): string {
    return "RestoreLastOrder Event";
  }
}

export class InputPickupData extends CreateOrderEvent {
  override toString(): string {
    return "InputPickupData Event";
  }
}
