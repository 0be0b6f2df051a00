import type { Ord } from "../models/ordaro/ord";
import { Equatable } from "../platform/bloc";

export abstract class BatchOrderEvent extends Equatable {
  declare protected readonly family: "BatchOrderEvent";
}

/** Loads the unpaid orders and the purchase limits. */
export class ShowBatchOrder extends BatchOrderEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The check box of the shown order at `index` was set to `isSelected`. */
export class SelectOrder extends BatchOrderEvent {
  constructor(
    readonly isSelected: boolean,
    readonly index: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isSelected, this.index];
  }
}

/** Deletes the unpaid order with this id, then reloads the list. */
export class VoidOrder extends BatchOrderEvent {
  constructor(readonly ordId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ordId];
  }
}

/** Checks the stock of the ticked orders. */
export class CheckStock extends BatchOrderEvent {
  constructor(readonly ords: readonly Ord[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ords];
  }
}

/** Has the order service combine these orders for one payment. */
export class CreateCombine extends BatchOrderEvent {
  constructor(readonly ords: readonly Ord[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ords];
  }
}

/** The purchase-limit panel's open flag as it was before the tap. */
export class TogglePaymentThresholdPanel extends BatchOrderEvent {
  constructor(readonly isExpanded: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isExpanded];
  }
}
