import type { Cart } from "../models/ordaro/cart";
import type { RuleStatus } from "../models/ordaro/rule_status";
import { BY_IDENTITY, Equatable } from "../platform/bloc";
import type { CartEvent } from "./cart_event";

export abstract class CartState extends Equatable {
  declare protected readonly family: "CartState";
}

export class InitialCartState extends CartState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CartLoadedState extends CartState {
  constructor(readonly cart: Cart) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cart];
  }
}

/** The rule base's answer with the event's cart, its promotion lines updated in place. */
export class FirePromoRuleState extends CartState {
  constructor(
    readonly rule: RuleStatus,
    readonly cart: Cart,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.rule, this.cart];
  }
}

/** Whether the order type has a default promotion code; none when the service gave no answer. */
export class CheckDefaultPromoState extends CartState {
  constructor(readonly hasDefaultPromo: boolean | null) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

/** The saved order's id (none when the service gave none). */
export class SaveOrdState extends CartState {
  constructor(
    readonly id: number | null,
    readonly toPayment: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.toPayment];
  }
}

export class EditPromoState extends CartState {
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class LoadingState extends CartState {
  constructor(readonly event: CartEvent) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class CartError extends CartState {
  get props(): readonly unknown[] {
    return [];
  }
}
