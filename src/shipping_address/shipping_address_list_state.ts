/*
 * What the address list can show: nothing loaded yet, or a loaded list with an optional message.
 */
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { Equatable } from "../platform/bloc";

/**
 * The protected, declare-only member keeps look-alike classes from passing as a list state and
 * adds nothing at run time.
 */
export abstract class ShippingAddressListState extends Equatable {
  declare protected readonly family: "ShippingAddressListState";
}

export class InitialShippingAddressListState extends ShippingAddressListState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowShippingAddressListState extends ShippingAddressListState {
  constructor(
    /** Sorted: default addresses first, then from the newest. */
    readonly addresses: ShipAddr[],
    readonly message: string | null = null,
  ) {
    super();
  }
  /**
   * The message counts in the comparison, so a reload that brings the same addresses with another
   * message still gives a different state.
   */
  get props(): readonly unknown[] {
    return [this.addresses, this.message];
  }
  override toString(): string {
    return "ShowShippingAddressList State";
  }
}
