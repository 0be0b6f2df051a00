/*
 * The requests the address list accepts: load the list, or delete one address. Each is an
 * immutable value that carries what its handling needs, and the bloc tells them apart with
 * instanceof.
 */
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { Equatable } from "../platform/bloc";

/**
 * The protected member makes this type nominal: TypeScript accepts only subclasses as list events,
 * not any object of the same shape. Being declared only, it creates no field at run time.
 */
export abstract class ShippingAddressListEvent extends Equatable {
  declare protected readonly family: "ShippingAddressListEvent";
}

/**
 * Without a message the bloc passes null on to the state, as on the first load.
 */
export class ShowShippingAddressList extends ShippingAddressListEvent {
  /** A message to show with the reloaded list (the form's save). */
  constructor(readonly message: string | null = null) {
    super();
  }
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "ShowShippingAddressList Event";
  }
}

export class DeleteShippingAddress extends ShippingAddressListEvent {
  constructor(readonly shipAddr: ShipAddr) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shipAddr];
  }
  override toString(): string {
    return "DeleteShippingAddressList Event";
  }
}
