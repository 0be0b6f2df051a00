/*
 * Defines the states that the create-order flow emits, all under one abstract base whose equality
 * rests on `props`. The data-carrying states list their single value there, so two of them compare
 * by that value. The two signal states carry nothing and compare by identity instead, so a
 * repeated signal is not taken for the one before.
 */
import type { Distributor } from "../models/distributor";
import type { Branch } from "../models/ordaro/branch";
import type { Ord } from "../models/ordaro/ord";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { BY_IDENTITY, Equatable } from "../platform/bloc";

export abstract class CreateOrderState extends Equatable {
  /**
   * Type-level only: `declare` emits no field at run time. A protected member makes TypeScript
   * treat the class as nominal, so an unrelated state class of the same shape is not assignable
   * here.
   */
  declare protected readonly family: "CreateOrderState";
}

export class InitialCreateOrderState extends CreateOrderState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PreCreateOrderState extends CreateOrderState {
  constructor(readonly branches: Branch[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.branches];
  }
  /**
   * Prints the name alone and leaves the branch list out of the text.
   */
  override toString(): string {
    return "PreCreateOrderState";
  }
}

export class PayerDetails extends CreateOrderState {
  constructor(readonly payer: Distributor | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.payer];
  }
}

export class GetDefaultShipAddrState extends CreateOrderState {
  constructor(readonly shipAddr: ShipAddr | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shipAddr];
  }
  override toString(): string {
    return "GetDefaultShipAddrState";
  }
}

export class SetShipBrnoState extends CreateOrderState {
  constructor(readonly shipBrno: number | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shipBrno];
  }
  override toString(): string {
    return "SetShipBrnoState";
  }
}

export class OrderCreationState extends CreateOrderState {
  constructor(readonly ord: Ord) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ord];
  }
  override toString(): string {
    return "OrderCreationState";
  }
}

/** A state equal only to itself, so that every one is emitted. */
abstract class IdentityState extends CreateOrderState {
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

/**
 * Must stay on IdentityState: with empty `props`, a second restore would equal the first.
 */
export class RestoreLastOrderState extends IdentityState {
  override toString(): string {
    return "RestoreLastOrderState";
  }
}

export class InputPickupDataState extends IdentityState {
  override toString(): string {
    return "InputPickupDataState";
  }
}
