/*
 * Carries the requests that ShippingAddressFormBloc tells apart by class and answers with states.
 * Addresses and lists travel by reference, so the bloc and the screen work on the same objects.
 */
import type { CodeValue } from "../models/ordaro/code_value";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import type { State } from "../models/ordaro/state";
import { Equatable } from "../platform/bloc";

export abstract class ShippingAddressFormEvent extends Equatable {
  /**
   * Exists for the type checker only: declare emits no field, and the protected member keeps other
   * classes of the same shape from passing as form events.
   */
  declare protected readonly family: "ShippingAddressFormEvent";
}

export class ShowShippingAddressForm extends ShippingAddressFormEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "ShowShippingAddressForm Event";
  }
}

export class EditShipAddress extends ShippingAddressFormEvent {
  constructor(
    readonly shipAddr: ShipAddr,
    readonly message: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shipAddr];
  }
  override toString(): string {
    return "GetShipAddress Event";
  }
}

/**
 * The bloc creates the address when its id is null and updates it otherwise.
 */
export class SaveShipAddress extends ShippingAddressFormEvent {
  constructor(readonly shipAddr: ShipAddr) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shipAddr];
  }
  override toString(): string {
    return "SaveShipAddress Event";
  }
}

/**
 * Brings the lists along so that the bloc can answer at once, without fetching states and
 * countries again.
 */
export class ChangeDefaultShipAddress extends ShippingAddressFormEvent {
  constructor(
    readonly defaultAddress: boolean,
    readonly shipAddr: ShipAddr,
    readonly states: State[],
    readonly countries: CodeValue[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.defaultAddress, this.shipAddr, this.states, this.countries];
  }
  override toString(): string {
    return "ChangeDefaultShipAddress Event";
  }
}
