import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { ProdAvail } from "../models/ordaro/prod_avail";
import type { RuleStatus } from "../models/ordaro/rule_status";
import type { UserProdcate } from "../models/ordaro/user_prodcate";
import { Equatable } from "../platform/bloc";

/**
 * What the catalogue state machine reports. States carrying one list compare over that list (same
 * objects in the same order); the others compare by identity, so each new one is emitted.
 */
export type ProductsState =
  | InitialProductsState
  | HomeProductState
  | ProductWithTaxState
  | UserProdcatesState
  | ProdAvailsState
  | UpdateProductStockStatusState
  | FilteredProductState
  | SearchProductState
  | CheckStockState
  | RestoreLastProductState
  | FireOrdRuleState;

export class InitialProductsState {}

export class HomeProductState {
  toString(): string {
    return "HomeProductState";
  }
}

abstract class CatalogListState extends Equatable {
  constructor(readonly catalogItems: CatalogItem[] | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.catalogItems];
  }
}

/** The branch's whole catalogue with tax; none without an order-service token. */
export class ProductWithTaxState extends CatalogListState {
  override toString(): string {
    return "ProductWithTaxState";
  }
}

export class UserProdcatesState extends Equatable {
  constructor(readonly userProdcates: UserProdcate[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.userProdcates];
  }
  override toString(): string {
    return "UserProdcatesState";
  }
}

export class ProdAvailsState extends Equatable {
  constructor(readonly prodAvails: ProdAvail[] | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.prodAvails];
  }
  override toString(): string {
    return "ProdAvailsState";
  }
}

/** The whole catalogue, its items now marked with their stock status. */
export class UpdateProductStockStatusState extends CatalogListState {
  override toString(): string {
    return "UpdateProductStockStatusState";
  }
}

export class FilteredProductState extends CatalogListState {
  override toString(): string {
    return "FilteredProductState";
  }
}

export class SearchProductState extends CatalogListState {
  override toString(): string {
    return "SearchProductState";
  }
}

/** A quantity check: without a message the quantity passed; after a failure `qty` is 0. */
export class CheckStockState {
  constructor(
    readonly message: string | null,
    readonly item: CatalogItem,
    readonly qty: number,
    readonly index: number,
  ) {}
  toString(): string {
    return "CheckStockState";
  }
}

export class RestoreLastProductState {
  toString(): string {
    return "RestoreLastProductState";
  }
}

/** The rule base's answer to the order rule; none without an order-service token. */
export class FireOrdRuleState {
  constructor(readonly rule: RuleStatus | null) {}
  toString(): string {
    return "FireOrdPromoState";
  }
}
