import type { Cart } from "../models/ordaro/cart";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { Ord } from "../models/ordaro/ord";
import type { RuleStatus } from "../models/ordaro/rule_status";
import { Equatable } from "../platform/bloc";

/** What the cart pages ask of the cart state machine. */
export abstract class CartEvent extends Equatable {
  declare protected readonly family: "CartEvent";
}

/** Shows a cart; without one, an empty cart. */
export class ShowCart extends CartEvent {
  constructor(readonly cart: Cart | null = null) {
    super();
  }
  get props(): readonly unknown[] {
    return [];
  }
}

/** Puts an item (its `qty` already set) at the end of the cart, or with `qty` 0 takes it out. */
export class AddCartItem extends CartEvent {
  constructor(
    readonly item: CatalogItem,
    readonly qty: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.item, this.qty];
  }
}

/** Fires the promotion rule base and replaces the cart's promotion lines by what it grants. */
export class FirePromoRule extends CartEvent {
  constructor(
    readonly rule: RuleStatus,
    readonly cart: Cart,
    readonly allProducts: CatalogItem[],
    readonly hasTicket: boolean,
    readonly hasDefaultPromo: boolean | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.rule, this.cart, this.allProducts, this.hasTicket, this.hasDefaultPromo];
  }
}

/** Asks whether the order type has a default promotion code. */
export class CheckDefaultPromo extends CartEvent {
  constructor(readonly ordType: number | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ordType];
  }
}

export class SaveOrd extends CartEvent {
  constructor(
    readonly ord: Ord,
    readonly toPayment: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ord, this.toPayment];
  }
}

export class EditPromo extends CartEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Shows the loading indicator first; the screen posts the wrapped event again when it sees it. */
export class Loading extends CartEvent {
  constructor(readonly event: CartEvent) {
    super();
  }
  get props(): readonly unknown[] {
    return [];
  }
}
