/*
 * Runs the product selection step of an order. A plain controller object holds the screen's data,
 * and the React component owns one such object, passes it the states of the products and cart
 * blocs and renders from its fields. A products state is first reacted to, which often posts the
 * next event, and then drawn, so a first visit becomes a chain of events that ends in a filtered
 * list. The order draft in the page bucket carries the data between visits. The controller's
 * fields are not React state: a change shows on screen after a redraw.
 */
import { Snackbar, SnackbarContent, Typography } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useState } from "react";
import { type AppNavigator, useNavigator } from "../app_navigator";
import { CartBloc } from "../cart/cart_bloc";
import { AddCartItem, ShowCart } from "../cart/cart_event";
import { CartLoadedState, type CartState } from "../cart/cart_state";
import { executionStatus } from "../cart/execution_status";
import { orderLinesOf, writeCartTotals } from "../cart/order_lines";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { Cart } from "../models/ordaro/cart";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { Ord } from "../models/ordaro/ord";
import type { ProdAvail } from "../models/ordaro/prod_avail";
import { RuleStatus } from "../models/ordaro/rule_status";
import type { UserProdcate } from "../models/ordaro/user_prodcate";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { OrderDraft } from "../order_main/order_draft";
import { type OrderMainFormState, useOrderMainForm } from "../order_main/order_main_frame";
import type { ProductsPageController } from "../order_main/products_page_controller";
import { useBloc, useBlocStart } from "../platform/bloc_react";
import type { PageStorageBucket } from "../platform/page_storage";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { Products } from "./products";
import { ProductsBloc } from "./products_bloc";
import {
  FireOrdRule,
  GetAllProduct,
  GetFilteredProduct,
  GetProdAvails,
  GetUserProdcates,
  RestoreLastProduct,
  ShowProductPage,
  UpdateProductStockStatus,
} from "./products_event";
import {
  CheckStockState,
  FilteredProductState,
  FireOrdRuleState,
  HomeProductState,
  ProdAvailsState,
  type ProductsState,
  ProductWithTaxState,
  RestoreLastProductState,
  SearchProductState,
  UpdateProductStockStatusState,
  UserProdcatesState,
} from "./products_state";
import { ruleMessageText, showRuleDialog } from "./rule_dialog";

export const PRODUCTS_TITLE = "Create Order / Select Products";
const SNACK_BAR_MS = 6000;

/**
 * The controller's way back to the mounted screen. It is handed over on mount and taken away on
 * unmount, so users of it must cope with null.
 */
interface ScreenActions {
  frame: OrderMainFormState | null;
  navigator: AppNavigator;
  showSnackBar(message: string): void;
  redraw(): void;
}

/** Runs after the current frame has been drawn. */
function afterFrame(action: () => void): void {
  // A zero timeout lets the running state callback finish, with its draw and redraw, before the
  // action starts.
  setTimeout(action, 0);
}

/**
 * The catalogue screen's controller: loads the catalogue step by step on the first visit and restores it
 * from the page bucket on every later one, keeps the bucket up to date, turns stock checks into cart
 * changes and fires the order rule on "Confirm Order".
 */
export class ProductsFormController {
  ord: Ord | null = null;
  catalogItems: CatalogItem[] = [];
  /**
   * Same order as the cards on screen, because the quantity setters are addressed by position in
   * this list.
   */
  filteredCatalogItems: CatalogItem[] = [];
  userProdcates: UserProdcate[] = [];
  prodAvails: ProdAvail[] | null = null;
  cart: Cart = new Cart([], "MALAYSIA");
  userProdcate: UserProdcate | null = null;
  /**
   * Kept from one confirm to the next: the last answer becomes the base of the next request.
   */
  ruleStatus = new RuleStatus();
  ruleMessage = "";
  /** The page is drawn, or else the loading indicator. */
  showsPage = false;
  actions: ScreenActions | null = null;

  constructor(
    private readonly draft: OrderDraft,
    private readonly controller: ProductsPageController,
    private readonly productsBloc: ProductsBloc,
    private readonly cartBloc: CartBloc,
  ) {}

  /**
   * Null while there is no header or the header has no order type.
   */
  private get ordTypeNo(): number | null {
    return this.ord?.ordType?.ordTypeNo ?? null;
  }

  start(): void {
    this.ord = this.draft.read(OrderBucketKeys.orderHeader);
    this.ruleStatus = new RuleStatus();
    // The products key is written when the catalogue arrives, so its presence tells a later visit
    // from a first one.
    if (!this.draft.holds(OrderBucketKeys.products)) {
      this.productsBloc.add(new ShowProductPage());
      this.cartBloc.add(new ShowCart());
    } else {
      this.dispatchLastState();
    }
  }

  /**
   * Fills the fields from the draft, each keeping its present value where the draft has none, and
   * then posts RestoreLastProduct. The event goes last because the reaction to its state reads the
   * restored cart, category, availabilities and catalogue.
   */
  private dispatchLastState(): void {
    const { draft } = this;
    this.catalogItems = draft.read(OrderBucketKeys.products) ?? this.catalogItems;
    this.userProdcates = draft.read(OrderBucketKeys.userProdcates) ?? this.userProdcates;
    this.prodAvails = draft.read(OrderBucketKeys.prodAvails) ?? this.prodAvails;
    this.cart = draft.read(OrderBucketKeys.cart) ?? this.cart;
    this.userProdcate = draft.read(OrderBucketKeys.userProdcate) ?? this.userProdcate;
    this.filteredCatalogItems = draft.read(OrderBucketKeys.filteredCatalogItems) ?? this.filteredCatalogItems;
    this.productsBloc.add(new RestoreLastProduct());
  }

  /**
   * Keeps the field and the draft on the last loaded cart. A cart with lines enables the confirm
   * button; an empty one leaves the button as it is.
   */
  onCartState(state: CartState): void {
    if (!(state instanceof CartLoadedState)) return;
    this.cart = state.cart;
    this.draft.write(OrderBucketKeys.cart, state.cart);
    if (state.cart.items.length > 0) this.controller.enableConfirmOrder();
    this.actions?.redraw();
  }

  onProductsState(state: ProductsState): void {
    this.react(state);
    this.draw(state);
    this.actions?.redraw();
  }

  /** The one-shot reaction to each state, before the screen is drawn for it. */
  private react(state: ProductsState): void {
    const bloc = this.productsBloc;
    if (state instanceof HomeProductState) {
      // The catalogue is asked for before the availabilities, because the reaction to the latter
      // reads the products back from the draft to have their stock status marked.
      bloc.add(new GetAllProduct(this.ord));
      bloc.add(new GetUserProdcates(this.ord));
      bloc.add(new GetProdAvails(this.ord));
    } else if (state instanceof ProductWithTaxState) {
      // A null catalogue becomes an empty list in the field, while the draft is given the value as
      // it came.
      this.catalogItems = state.catalogItems ?? [];
      this.draft.write(OrderBucketKeys.products, state.catalogItems);
    } else if (state instanceof UserProdcatesState) {
      this.userProdcates = state.userProdcates;
      this.draft.write(OrderBucketKeys.userProdcates, state.userProdcates);
    } else if (state instanceof ProdAvailsState) {
      this.prodAvails = state.prodAvails;
      this.draft.write(OrderBucketKeys.prodAvails, state.prodAvails);
      bloc.add(
        new UpdateProductStockStatus(this.ord, state.prodAvails, this.draft.read(OrderBucketKeys.products)),
      );
    } else if (state instanceof UpdateProductStockStatusState) {
      this.catalogItems = state.catalogItems ?? [];
      // A first visit opens on the Herbal group as a whole: the category number is null, so it
      // does not narrow the group.
      bloc.add(new GetFilteredProduct(this.ordTypeNo, null, this.prodAvails, "herbal", this.catalogItems));
    } else if (state instanceof CheckStockState) {
      this.onStockChecked(state);
    } else if (state instanceof RestoreLastProductState) {
      // Gives the cart bloc the restored cart, where a first visit posts ShowCart without one.
      this.cartBloc.add(new ShowCart(this.cart));
      // Repeats the last category choice. A stored category with number 5 in group solenne asks
      // for those two values; with nothing stored the request falls back to number 1 in group
      // herbal, unlike the null of a first visit.
      bloc.add(
        new GetFilteredProduct(
          this.ordTypeNo,
          this.userProdcate?.userProdcate ?? 1,
          this.prodAvails,
          this.userProdcate?.cateGroup ?? "herbal",
          this.catalogItems,
        ),
      );
    } else if (state instanceof FireOrdRuleState) {
      this.ruleStatus = state.rule ?? this.ruleStatus;
      const rule = state.rule;
      // The order moves on when no promotion is left to fire and the status is zero or below: 0
      // and -1 lead to the summary, while 1, 2 and a null status do not.
      if (rule !== null && rule.firePromo === false && rule.execStatus !== null && rule.execStatus <= 0) {
        this.showOrderSummary();
      }
    }
  }

  /**
   * Turns a finished stock check into a cart change. A message means the check failed: the text
   * goes to the snack bar and the card is set to 0. The cart event is posted in both cases, with
   * the quantity the state carries, so a failed check reaches the cart too.
   */
  private onStockChecked(state: CheckStockState): void {
    const { message } = state;
    if (message !== null) {
      afterFrame(() => this.actions?.showSnackBar(message));
      // The position is -1 for a product that has left the list; the lookup then finds no setter
      // and the call is skipped.
      this.controller.updateProductQtyFunctionList?.[this.positionOf(state)]?.(0);
    }
    this.cartBloc.add(new AddCartItem(state.item, state.qty));
  }

  /** Where the checked product's card is in the list on screen: at the checked index, else by its code. */
  private positionOf(state: CheckStockState): number {
    const code = state.item.prodcode;
    // The index belongs to the list the check was made from, and a search may have replaced that
    // list since. If 102 was checked at index 1 and the list now holds 102 alone, index 1 is empty
    // and the lookup by code returns 0.
    if (this.filteredCatalogItems[state.index]?.prodcode === code) return state.index;
    return this.filteredCatalogItems.findIndex((item) => item.prodcode === code);
  }

  /** What the screen shows for a state, with the bookkeeping that goes with drawing it. */
  private draw(state: ProductsState): void {
    if (state instanceof FilteredProductState || state instanceof SearchProductState) {
      // The field must hold the new list before the quantities are set, since cart lines are
      // matched to card positions through it.
      this.filteredCatalogItems = state.catalogItems ?? [];
      this.draft.write(OrderBucketKeys.filteredCatalogItems, state.catalogItems);
      this.controller.updateFilteredCatalogItems();
      this.updateQtyFromCart();
      this.showsPage = true;
    } else if (state instanceof CheckStockState) {
      // A stock check leaves the catalogue up, also when it failed.
      this.showsPage = true;
    } else if (state instanceof FireOrdRuleState) {
      this.showsPage = this.drawRuleAnswer(state.rule);
    } else {
      this.showsPage = false;
    }
  }

  /** Warnings and errors of the order rule keep the catalogue and show their messages. */
  private drawRuleAnswer(rule: RuleStatus | null): boolean {
    if (rule !== null) this.ruleStatus = rule;
    if (rule === null || rule.firePromo !== false) return false;
    const error = rule.execStatus === executionStatus.EXECUTION_ERROR;
    const warning = rule.execStatus === executionStatus.EXECUTION_WARNING;
    // An accepted answer ends here: the page gives way to the loading indicator while the frame
    // moves to the summary.
    if (!error && !warning) return false;
    const messages = rule.errMessagesList ?? [];
    // Without messages the catalogue stays up and no dialog opens.
    if (messages.length > 0) {
      this.ruleMessage = ruleMessageText(messages.map((m) => m.detail));
      // A local copy, so the dialog shows this answer's text even if the field has changed when
      // the timer fires.
      const text = this.ruleMessage;
      afterFrame(() => {
        const navigator = this.actions?.navigator;
        if (navigator === undefined) return;
        if (error) void showRuleDialog(navigator, "error", text, [{ label: "Close" }]);
        else {
          void showRuleDialog(navigator, "warning", text, [
            { label: "Close", variant: "outlined" },
            { label: "Proceed", onPressed: () => this.showOrderSummary() },
          ]);
        }
      });
    }
    return true;
  }

  private showOrderSummary(): void {
    const frame = this.actions?.frame;
    // Index 2 is the order summary. Without a mounted frame the move is dropped.
    if (frame !== null && frame !== undefined) frame.currentPageIndex = 2;
  }

  /** Shows the cart's quantities in the cards of the list on screen. */
  private updateQtyFromCart(): void {
    const setters = this.controller.updateProductQtyFunctionList;
    // Cards go back to 0 first, because one may still hold the quantity of the product that had
    // its place before. With 102 at 2 in the cart, a list of 101 and 102 ends as 0 and 2, and a
    // list without 102 stays at 0.
    if (setters !== null) for (const setter of setters) setter?.(0);
    for (const line of this.cart.items) {
      const at = this.filteredCatalogItems.findIndex((item) => item.prodcode === line.prodcode);
      if (at >= 0) setters?.[at]?.(line.qty ?? 0);
    }
  }

  /** "Confirm Order": the cart into the order header, then the order rule. */
  confirm = (): void => {
    // The order is filled first, because the rule request carries this same header object.
    this.updateOrder();
    this.fireOrdRule();
  };

  /**
   * Writes totals and lines into the header object itself, so the header and the stored order are
   * one object afterwards. Without a header nothing is written.
   */
  private updateOrder(): void {
    const ord = this.ord;
    if (ord === null) return;
    const cart = this.cart;
    writeCartTotals(ord, cart);
    ord.ordItems = orderLinesOf(cart);
    this.draft.write(OrderBucketKeys.order, ord);
  }

  private fireOrdRule(): void {
    // Starts from the last answer instead of a new status, so values the rule returned, such as
    // its counter, go back with the next request. The messages are emptied, or the old ones would
    // travel along.
    const rule = this.ruleStatus;
    rule.ord = this.ord;
    rule.fireOrd = true;
    rule.firePromo = false;
    rule.errMessagesList = [];
    this.productsBloc.add(new FireOrdRule(rule));
  }
}

/** The catalogue screen: the loading indicator until a list is there, then the page. */
export function ProductsForm({
  bucket,
  controller,
}: {
  bucket: PageStorageBucket;
  controller: ProductsPageController;
}): ReactNode {
  const productsBloc = useBloc(ProductsBloc);
  const cartBloc = useBloc(CartBloc);
  const frame = useOrderMainForm();
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [snackBar, setSnackBar] = useState<{ message: string; serial: number } | null>(null);
  // Built once per mount: it keeps the bucket, controller and blocs of the first render, and later
  // prop changes do not reach it.
  const [form] = useState(
    () => new ProductsFormController(OrderDraft.of(bucket), controller, productsBloc, cartBloc),
  );

  // What the controller needs of the screen, handed over once the screen has mounted.
  useLayoutEffect(() => {
    // A layout effect runs before the plain effects of the same commit, so the actions are in
    // place when the subscriptions below begin.
    form.actions = {
      frame,
      navigator,
      redraw,
      // The serial is the snack bar's key: a further message, even with the same text, gets a new
      // component and its own full display time.
      showSnackBar: (message) => setSnackBar((last) => ({ message, serial: (last?.serial ?? 0) + 1 })),
    };
    return () => {
      form.actions = null;
    };
  }, [form, frame, navigator]);

  useEffect(() => {
    const unsubscribeCart = cartBloc.subscribe((state) => form.onCartState(state));
    const unsubscribeProducts = productsBloc.subscribe((state) => form.onProductsState(state));
    return () => {
      unsubscribeCart();
      unsubscribeProducts();
    };
  }, [cartBloc, productsBloc, form]);
  // Comes after the subscriptions, because start posts events whose states reach the form through
  // them.
  useBlocStart(productsBloc, () => form.start());

  return (
    <>
      {/* The loading indicator stays inside the frame, so the menu still leads away from a failed load. */}
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={PRODUCTS_TITLE} />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {form.showsPage ? (
          <Products bucket={bucket} controller={controller} cart={form.cart} confirmAction={form.confirm} />
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
      <Snackbar
        key={snackBar?.serial}
        open={snackBar !== null}
        autoHideDuration={SNACK_BAR_MS}
        onClose={(_event, reason) => {
          // A click elsewhere on the page leaves the message up until its time has run out.
          if (reason !== "clickaway") setSnackBar(null);
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      >
        <SnackbarContent
          sx={{ backgroundColor: palette.snackBarError, width: "100%", justifyContent: "center" }}
          message={
            <Typography
              component="span"
              sx={{ display: "block", textAlign: "center", fontWeight: 700, fontSize: 16 }}
            >
              {snackBar?.message ?? ""}
            </Typography>
          }
        />
      </Snackbar>
    </>
  );
}
