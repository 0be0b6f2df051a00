import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { Ord } from "../models/ordaro/ord";
import type { ProdAvail } from "../models/ordaro/prod_avail";
import type { RuleStatus } from "../models/ordaro/rule_status";
import { Equatable } from "../platform/bloc";

/** What the catalogue page asks of its state machine. */
export abstract class ProductsEvent extends Equatable {
  declare protected readonly family: "ProductsEvent";
}

export class ShowProductPage extends ProductsEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "ShowProductPage Event";
  }
}

/** Loads the catalogue with the tax of the order's ship-to address. */
export class GetAllProduct extends ProductsEvent {
  constructor(readonly ord: Ord | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ord];
  }
  override toString(): string {
    return "GetAllProduct Event";
  }
}

/** Loads the categories open to the order type at the shipping branch. */
export class GetUserProdcates extends ProductsEvent {
  constructor(readonly ord: Ord | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ord];
  }
  override toString(): string {
    return "GetUserProdcates Event";
  }
}

/** Loads the shipping branch's availabilities. */
export class GetProdAvails extends ProductsEvent {
  constructor(readonly ord: Ord | null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ord];
  }
  override toString(): string {
    return "GetProdAvails Event";
  }
}

/** Marks every catalogue item with its stock status for the order's delivery mode. */
export class UpdateProductStockStatus extends ProductsEvent {
  constructor(
    readonly ord: Ord | null,
    readonly prodAvails: ProdAvail[] | null,
    readonly allProducts: CatalogItem[] | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ord, this.allProducts, this.prodAvails];
  }
  override toString(): string {
    return "UpdateProductStockStatus Event";
  }
}

/** The catalogue items of an order type, category, group and branch. */
export class GetFilteredProduct extends ProductsEvent {
  constructor(
    readonly ordType: number | null,
    readonly userProdcate: number | null,
    readonly prodAvails: ProdAvail[] | null,
    readonly cateGroup: string | null,
    readonly allProducts: CatalogItem[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ordType, this.userProdcate, this.prodAvails, this.cateGroup, this.allProducts];
  }
  override toString(): string {
    return "GetFilteredProduct Event";
  }
}

/** The filtered catalogue items whose code, description or search key hold a text. */
export class SearchProduct extends ProductsEvent {
  constructor(
    readonly ordType: number | null,
    readonly searchText: string | null,
    readonly prodAvails: ProdAvail[] | null,
    readonly cateGroup: string | null,
    readonly userProdcate: number | null,
    readonly allProducts: CatalogItem[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ordType, this.prodAvails, this.userProdcate, this.allProducts];
  }
  override toString(): string {
    return "SearchProduct Event";
  }
}

/** Checks a chosen quantity of one card's item against the branch's stock. */
export class CheckStock extends ProductsEvent {
  constructor(
    readonly prodAvails: ProdAvail[] | null,
    readonly item: CatalogItem,
    readonly qty: number,
    readonly index: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.prodAvails, this.item, this.qty, this.index];
  }
  override toString(): string {
    return "CheckStock Event";
  }
}

export class RestoreLastProduct extends ProductsEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "RestoreLastProduct Event";
  }
}

/** Fires the order rule of the rule base with a prepared request. */
export class FireOrdRule extends ProductsEvent {
  constructor(readonly rule: RuleStatus) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.rule];
  }
  override toString(): string {
    return "FireOrdRule Event";
  }
}
