/*
 * Turns catalogue events into states, one branch of `mapEventToState` per event type. Loads go to
 * the injected repositories and wrap the answer in a state, while filtering, searching and stock
 * checks work on the lists the event brings along. The hidden-category setting is fetched anew for
 * the handlers that need it. Marking stock and checking quantities write to the item objects in
 * place, so whoever holds those items sees the change even before the state arrives. A handler
 * that throws or returns early yields no state.
 */
import { Address } from "../models/ordaro/address";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { Ord } from "../models/ordaro/ord";
import type { ProdAvail } from "../models/ordaro/prod_avail";
import { Bloc } from "../platform/bloc";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { OrderRepository } from "../repository/order_repository";
import type { ProdAvailRepository } from "../repository/prod_avail_repository";
import type { ProductRepository } from "../repository/product_repository";
import type { UserProdcateRepository } from "../repository/user_prodcate_repository";
import {
  CheckStock,
  FireOrdRule,
  GetAllProduct,
  GetFilteredProduct,
  GetProdAvails,
  GetUserProdcates,
  type ProductsEvent,
  RestoreLastProduct,
  SearchProduct,
  ShowProductPage,
  UpdateProductStockStatus,
} from "./products_event";
import {
  CheckStockState,
  FilteredProductState,
  FireOrdRuleState,
  HomeProductState,
  InitialProductsState,
  ProdAvailsState,
  type ProductsState,
  ProductWithTaxState,
  RestoreLastProductState,
  SearchProductState,
  UpdateProductStockStatusState,
  UserProdcatesState,
} from "./products_state";

/** The repository calls the catalogue makes. */
export interface ProductsRepositories {
  /**
   * `Pick` narrows each repository to the one method used here, so a plain object with that method
   * is enough to build the bloc.
   */
  orderRepository: Pick<OrderRepository, "firePromotion">;
  prodAvailRepository: Pick<ProdAvailRepository, "getBranchProdAvails">;
  productRepository: Pick<ProductRepository, "getCatalogItemsWithTaxCode">;
  ordaroSysmetadataRepository: Pick<OrdaroSysmetadataRepository, "getSysmetadataValue">;
  userProdcateRepository: Pick<UserProdcateRepository, "getUserProdcates">;
}

/** The category number the catalogue never shows: read lazily, failing only when first compared. */
class HiddenCategory {
  /**
   * The raw text is stored unparsed, so an unusable setting does no harm to a handler that never
   * compares a category.
   */
  constructor(private readonly setting: string | undefined) {}

  get isSet(): boolean {
    return this.setting !== undefined && this.setting !== "";
  }

  /** Whether a category number is the hidden one; a setting that is no integer fails the handler. */
  equals(userProdcate: number | null): boolean {
    if (!this.isSet) return false;
    // The pattern is needed because `parseInt` alone would accept a number followed by letters,
    // reading "9x" as 9. Surrounding spaces are allowed: " 9 " hides category 9. A null category
    // equals no setting.
    const text = (this.setting ?? "").trim();
    if (!/^[+-]?\d+$/.test(text)) throw new Error("HIDDEN_USERPRODCATE is not a whole number");
    return Number.parseInt(text, 10) === userProdcate;
  }
}

/**
 * Zero is accepted; only null and undefined throw. The error leaves the handler before a
 * repository is asked with a missing number.
 */
function requireNumber(value: number | null | undefined, what: string): number {
  if (value === null || value === undefined) throw new Error(`The order has no ${what}`);
  return value;
}

/**
 * Missing figures count as 0, and the result can be negative when more is pending or reserved than
 * available: 10 - 3 - 2 gives 5, but 0 - 3 - 2 gives -5.
 */
function freeQuantity(row: ProdAvail): number {
  return (row.available ?? 0) - (row.pendingAvail ?? 0) - (row.reservedQty ?? 0);
}

/**
 * If a product has several rows, the first one decides its stock. The selling and delivery tests
 * differ in this: they look for any row that qualifies.
 */
function firstRow(
  prodAvails: readonly ProdAvail[],
  prodcode: number | null | undefined,
): ProdAvail | undefined {
  return prodAvails.find((row) => row.prodcode === prodcode);
}

/**
 * Both flags must be true for stock to be judged by the components. A composite item that is not
 * non-stock is judged by its own row, and a null flag counts as false.
 */
function isCompositeNonStock(item: CatalogItem): boolean {
  return item.composite === true && item.nonStock === true;
}

/**
 * The catalogue's state machine: loads the catalogue, its categories and the branch's stock, marks the
 * items' stock status, filters and searches them, checks chosen quantities and fires the order rule. It
 * keeps no data: everything travels in events and states, and the items it marks are the shared objects
 * of the page bucket and the cart.
 */
export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  /**
   * Both bounds belong to the range: 999000 and 999999 are promotion codes, 998999 and 1000000 are
   * not.
   */
  static readonly minPromotionProdCodeRange = 999000;
  static readonly maxPromotionProdCodeRange = 999999;

  static isPromotionProdCode(prodcode: number | null | undefined): boolean {
    return (
      prodcode !== null &&
      prodcode !== undefined &&
      prodcode >= ProductsBloc.minPromotionProdCodeRange &&
      prodcode <= ProductsBloc.maxPromotionProdCodeRange
    );
  }

  constructor(private readonly repositories: ProductsRepositories) {
    super(new InitialProductsState());
  }

  /**
   * An event type without a branch here ends without a state.
   */
  protected async *mapEventToState(event: ProductsEvent): AsyncGenerator<ProductsState, void, undefined> {
    if (event instanceof ShowProductPage) {
      yield new HomeProductState();
    } else if (event instanceof GetAllProduct) {
      const answer = await this.repositories.productRepository.getCatalogItemsWithTaxCode(
        this.catalogueAddress(event.ord),
      );
      // The repository may answer undefined; the state carries null in that case, so listeners
      // still get a state and have one empty value to test for.
      yield new ProductWithTaxState(answer ?? null);
    } else if (event instanceof GetUserProdcates) {
      yield* this.userProdcates(event.ord);
    } else if (event instanceof GetProdAvails) {
      const branchNo = requireNumber(event.ord?.shipBranch?.branchNo, "shipping branch");
      const answer = await this.repositories.prodAvailRepository.getBranchProdAvails(branchNo);
      yield new ProdAvailsState(answer ?? null);
    } else if (event instanceof UpdateProductStockStatus) {
      const { ord, prodAvails, allProducts } = event;
      // Without both lists nothing can be marked, so no state follows. An empty availability list
      // is different: it goes on and marks every item as not deliverable.
      if (prodAvails === null || allProducts === null) return;
      for (const item of allProducts) this.markStockStatus(item, ord?.delvMode ?? null, prodAvails);
      yield new UpdateProductStockStatusState(allProducts);
    } else if (event instanceof GetFilteredProduct) {
      // The setting is awaited once before filtering, because the callback of `filter` is
      // synchronous and could not wait for it.
      const hidden = await this.hiddenCategory();
      // A missing order type gives an empty list outright. Without this test, null would be
      // compared with each item's order type and would match items that have none.
      const result =
        event.ordType === null
          ? []
          : event.allProducts.filter((item) =>
              this.passesFilter(
                item,
                event.ordType,
                event.userProdcate,
                event.cateGroup,
                event.prodAvails,
                hidden,
              ),
            );
      yield new FilteredProductState(result);
    } else if (event instanceof SearchProduct) {
      yield* this.search(event);
    } else if (event instanceof CheckStock) {
      yield* this.checkStock(event);
    } else if (event instanceof RestoreLastProduct) {
      yield new RestoreLastProductState();
    } else if (event instanceof FireOrdRule) {
      const answer = await this.repositories.orderRepository.firePromotion(event.rule);
      yield new FireOrdRuleState(answer ?? null);
    }
  }

  /** The ship-to address for mail delivery, otherwise the local branch's address. */
  private catalogueAddress(ord: Ord | null): Address {
    // `shipAddr` wins whenever the order has one, and the branch is the fallback. With neither,
    // the error ends the handler before the repository is called.
    const source = ord?.shipAddr ?? ord?.branch;
    if (source === null || source === undefined) throw new Error("The order has no address");
    // The six fields are copied into a new Address because the source may be a ship-to address or
    // a branch, while the repository gets one uniform type.
    const address = new Address();
    address.address1 = source.address1;
    address.address2 = source.address2;
    address.address3 = source.address3;
    address.postcode = source.postcode;
    address.state = source.state;
    address.country = source.country;
    return address;
  }

  private async *userProdcates(ord: Ord | null): AsyncGenerator<ProductsState, void, undefined> {
    const ordTypeNo = requireNumber(ord?.ordType?.ordTypeNo, "order type");
    const branchNo = requireNumber(ord?.shipBranch?.branchNo, "shipping branch");
    const categories = await this.repositories.userProdcateRepository.getUserProdcates(ordTypeNo, branchNo);
    // Unlike the other loads, an undefined answer yields nothing here, so listeners keep the
    // categories they have.
    if (categories === undefined) return;
    const hidden = await this.hiddenCategory();
    // With no hidden category the repository's own array is passed on, not a copy. Otherwise the
    // filter makes a new array and keeps the order: 3, 9, 4 with 9 hidden becomes 3, 4.
    const shown = hidden.isSet ? categories.filter((c) => !hidden.equals(c.userProdcate)) : categories;
    yield new UserProdcatesState(shown);
  }

  private async *search(event: SearchProduct): AsyncGenerator<ProductsState, void, undefined> {
    let hidden = await this.hiddenCategory();
    // The closure reads the variable `hidden` when it runs, not when it is made. The second read
    // below therefore takes effect without building the filter again, which is why `hidden` is
    // declared with `let`.
    const filter = (item: CatalogItem) =>
      this.passesFilter(item, event.ordType, event.userProdcate, event.cateGroup, event.prodAvails, hidden);
    const text = event.searchText ?? "";
    if (text === "") {
      yield new SearchProductState(event.allProducts.filter(filter));
      return;
    }
    // Once there is text, this later value replaces the first: if the setting changed from 9 to 8
    // between the reads, category 8 is hidden in the results.
    hidden = await this.hiddenCategory();
    const wanted = text.toLowerCase();
    // One matching field is enough. The code is searched as text, so "23" finds 1234, and missing
    // fields count as empty text.
    const matches = (item: CatalogItem) =>
      String(item.prodcode ?? "").includes(wanted) ||
      (item.prodDesc ?? "").toLowerCase().includes(wanted) ||
      (item.prodKey ?? "").toLowerCase().includes(wanted);
    yield new SearchProductState(event.allProducts.filter((item) => filter(item) && matches(item)));
  }

  private async *checkStock(event: CheckStock): AsyncGenerator<ProductsState, void, undefined> {
    const { item, qty, index } = event;
    // A missing list is treated as an empty one: a stock item then gets no answer, a plain
    // non-stock item passes, and a composite non-stock item with components fails.
    const passed = this.checkPurchaseStkAvai(event.prodAvails ?? [], item, qty);
    // This return must come before the quantity is written, so that a check without an answer
    // leaves the item's previous quantity alone.
    if (passed === undefined) return;
    item.qty = qty;
    if (!passed) {
      // A failed check drops the quantity to 0 instead of returning to the earlier one or lowering
      // it to what is free. With 5 free, asking for 6 leaves 0, and the state reports the same 0.
      item.qty = 0;
      const message = `Purchase of product ${item.prodcode} exceeded available stock quantity!`;
      yield new CheckStockState(message, item, 0, index);
      return;
    }
    yield new CheckStockState(null, item, qty, index);
  }

  private async hiddenCategory(): Promise<HiddenCategory> {
    const value =
      await this.repositories.ordaroSysmetadataRepository.getSysmetadataValue("HIDDEN_USERPRODCATE");
    return new HiddenCategory(value);
  }

  /**
   * All tests must pass: not a promotion code, the right order type, the category, the group and,
   * where availabilities are given, a row that allows selling.
   */
  private passesFilter(
    item: CatalogItem,
    ordType: number | null,
    userProdcate: number | null,
    cateGroup: string | null,
    prodAvails: ProdAvail[] | null,
    hidden: HiddenCategory,
  ): boolean {
    if (ProductsBloc.isPromotionProdCode(item.prodcode)) return false;
    if (item.orderType !== ordType) return false;
    // Categories up to 2, like null, do not restrict, so the hidden test has to look at each
    // item's own category. With 9 hidden, a request for category 1 keeps items of category 3 and
    // drops those of 9.
    if (userProdcate !== null && userProdcate > 2) {
      if (item.userProdcate !== userProdcate) return false;
      // The item's category equals the requested one at this point, so testing the requested
      // number covers the item as well.
      if (hidden.equals(userProdcate)) return false;
    } else if (hidden.equals(item.userProdcate)) {
      return false;
    }
    if (cateGroup !== null && item.cateGroup !== cateGroup) return false;
    // Null means no availabilities were given and skips this test, whereas an empty array lets no
    // item through.
    if (prodAvails !== null) {
      return prodAvails.some((row) => row.prodcode === item.prodcode && row.allowSelling === true);
    }
    return true;
  }

  private markStockStatus(
    item: CatalogItem,
    delvMode: string | null,
    prodAvails: readonly ProdAvail[],
  ): void {
    // The steps below only ever lower this flag, so it is raised first; otherwise an item once
    // marked as not selling would stay so after its stock came back.
    item.isSelling = true;
    // One row has to allow both selling and the order's delivery mode. A mode other than "PICKUP"
    // or "MAILING", null included, matches no row and makes the item undeliverable.
    const deliverable = prodAvails.some(
      (row) =>
        row.prodcode === item.prodcode &&
        row.allowSelling === true &&
        ((delvMode === "PICKUP" && row.allowPickup === true) ||
          (delvMode === "MAILING" && row.allowMailing === true)),
    );
    if (!deliverable) {
      // The stock level is cleared so that a "LIMITED" or "ON OWING" from an earlier run does not
      // stand beside the delivery message.
      item.stockLvlMsg = null;
      item.stockAvaiMsg = `N/A ${delvMode}`;
      item.isLoading = false;
      item.isSelling = false;
      return;
    }
    if (isCompositeNonStock(item)) {
      // Each component is tested against its own row for the pieces one kit needs, but the marks
      // land on the kit. A low component therefore shows the whole kit as "LIMITED", and the first
      // one that fails ends the loop.
      for (const component of item.compProd ?? []) {
        const row = firstRow(prodAvails, component.compProdCode?.prodcode);
        if (!this.isStkAvai(row, item, component.qty ?? 0)) {
          item.isSelling = false;
          return;
        }
      }
      return;
    }
    // A plain non-stock item needs no quantity test; having a deliverable row is enough for it to
    // sell.
    if (item.nonStock === true) return;
    // The item sells if a single piece can be had. Larger quantities are tested when the user
    // picks one.
    if (!this.isStkAvai(firstRow(prodAvails, item.prodcode), item, 1)) item.isSelling = false;
  }

  /** The stock test of an item against one availability row; sets marks, never clears them. */
  isStkAvai(row: ProdAvail | undefined, item: CatalogItem, qty: number): boolean {
    // A missing row fails without setting a message, so the caller's selling flag is the only sign
    // of it.
    if (row === undefined) return false;
    if (row.nonStock === true) return true;
    const free = freeQuantity(row);
    const short = free < qty;
    if (!short) item.isAvaiStock = true;
    // Low stock is flagged whether or not the quantity is there.
    if (free <= (row.lowStockQty ?? 0)) {
      // The limit is inclusive and independent of the quantity asked for: with 5 free, a limit of
      // 5 and 1 wanted, the item is flagged and still passes.
      item.isLowStock = true;
      item.stockLvlMsg = "LIMITED";
    }
    if (!short) return true;
    if (row.allowOwing === true) {
      // This has to follow the low-stock test, because it replaces the "LIMITED" that test may
      // have set.
      item.stockLvlMsg = "ON OWING";
      return true;
    }
    item.stockAvaiMsg = "OUT OF STOCK";
    // Clears the "LIMITED" that may have been set a few lines above, so that an item out of stock
    // shows just one message.
    item.stockLvlMsg = null;
    item.isLoading = false;
    return false;
  }

  /**
   * Whether a quantity of an item may be bought; marks nothing. Undefined for a stock item the branch has
   * no availability row for: the check then gives no answer.
   */
  checkPurchaseStkAvai(
    prodAvails: readonly ProdAvail[],
    item: CatalogItem,
    qty: number,
  ): boolean | undefined {
    // Accepts in the same cases as `isStkAvai` but writes no marks, so the two must be changed
    // together. Otherwise an item shown as selling could be refused for a single piece.
    const rowAllows = (row: ProdAvail, needed: number) =>
      row.nonStock === true || freeQuantity(row) >= needed || row.allowOwing === true;
    if (isCompositeNonStock(item)) {
      // A composite item without components passes, since `every` is true for an empty list.
      return (item.compProd ?? []).every((component) => {
        const row = firstRow(prodAvails, component.compProdCode?.prodcode);
        // The need grows with the number of kits: 2 pieces per kit and 3 kits require 6. A
        // component without a row makes the answer false, not undefined.
        return row !== undefined && rowAllows(row, (component.qty ?? 0) * qty);
      });
    }
    if (item.nonStock === true) return true;
    const row = firstRow(prodAvails, item.prodcode);
    // Undefined must stay distinct from false: `checkStock` answers false by zeroing the quantity
    // with a message, and undefined by doing nothing.
    return row === undefined ? undefined : rowAllows(row, qty);
  }
}
