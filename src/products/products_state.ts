import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { ProdAvail } from "../models/ordaro/prod_avail";
import type { RuleStatus } from "../models/ordaro/rule_status";
import type { UserProdcate } from "../models/ordaro/user_prodcate";
import { BY_IDENTITY, Equatable } from "../platform/bloc";

/**
 * What the catalogue state machine reports. States carrying one list compare over that list (same
 * objects in the same order); the others compare by identity, so each new one is emitted.
 */
export abstract class ProductsState extends Equatable {
  declare protected readonly family: "ProductsState";
}

export class InitialProductsState extends ProductsState {
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class HomeProductState extends ProductsState {
  override toString(): string {
    return "HomeProductState";
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

abstract class CatalogListState extends ProductsState {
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

export class UserProdcatesState extends ProductsState {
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

export class ProdAvailsState extends ProductsState {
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
export class CheckStockState extends ProductsState {
  constructor(
    readonly message: string | null,
    readonly item: CatalogItem,
    readonly qty: number,
    readonly index: number,
  ) {
    super();
  }
  override toString(): string {
    return "CheckStockState";
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class RestoreLastProductState extends ProductsState {
  override toString(): string {
    return "RestoreLastProductState";
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

/** The rule base's answer to the order rule; none without an order-service token. */
export class FireOrdRuleState extends ProductsState {
  constructor(readonly rule: RuleStatus | null) {
    super();
  }
  override toString(): string {
    return "FireOrdPromoState";
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}
