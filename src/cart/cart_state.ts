import type { Cart } from "../models/ordaro/cart";
import type { RuleStatus } from "../models/ordaro/rule_status";
import { Equatable } from "../platform/bloc";
import type { CartEvent } from "./cart_event";

export type CartState =
  | InitialCartState
  | CartLoadedState
  | FirePromoRuleState
  | CheckDefaultPromoState
  | SaveOrdState
  | EditPromoState
  | LoadingState
  | CartError;

export class InitialCartState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CartLoadedState extends Equatable {
  constructor(readonly cart: Cart) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cart];
  }
}

/** The rule base's answer with the event's cart, its promotion lines updated in place. */
export class FirePromoRuleState extends Equatable {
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
export class CheckDefaultPromoState {
  constructor(readonly hasDefaultPromo: boolean | null) {}
}

/** The saved order's id (none when the service gave none). */
export class SaveOrdState extends Equatable {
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

export class EditPromoState {}

export class LoadingState {
  constructor(readonly event: CartEvent) {}
}

export class CartError extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
