/*
 * Describes what ShippingAddressFormBloc has to show, and the form picks its reaction by class.
 * The bloc starts with the initial state; the others are its answers to loading or editing, to a
 * save and to the default switch.
 */
import type { CodeValue } from "../models/ordaro/code_value";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import type { State } from "../models/ordaro/state";
import { Equatable } from "../platform/bloc";

export abstract class ShippingAddressFormState extends Equatable {
  /**
   * A type-only mark, with no field at run time, that keeps events and other lookalikes from being
   * taken for form states.
   */
  declare protected readonly family: "ShippingAddressFormState";
}

/**
 * Lasts until the first event is answered; the form shows its loading indicator meanwhile.
 */
export class InitialShippingAddressFormState extends ShippingAddressFormState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The message is null unless an EditShipAddress event brought one, as after a refused save.
 */
export class ShowShippingAddressFormState extends ShippingAddressFormState {
  constructor(
    readonly shipAddr: ShipAddr,
    readonly states: State[],
    readonly countries: CodeValue[],
    readonly message: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shipAddr, this.states, this.countries, this.message];
  }
  override toString(): string {
    return "ShowShippingAddressForm State";
  }
}

/** A save's outcome: the saved address, or the service's refusal text. */
export class SaveShippingAddressState extends ShippingAddressFormState {
  constructor(
    readonly shipAddr: ShipAddr | null,
    readonly message: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shipAddr, this.message];
  }
  override toString(): string {
    return "SaveShippingAddressForm State";
  }
}

/**
 * Holds the new flag beside the address, which the bloc leaves unchanged; the form writes the flag
 * in.
 */
export class ChangeDefaultShipAddressState extends ShippingAddressFormState {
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
    return "ChangeDefaultShipAddress State";
  }
}
