import type { AppNavigator } from "../app_navigator";
import { TextEditingController } from "../common/text_editing_controller";
import { Cart } from "../models/ordaro/cart";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import { CouponStatus } from "../models/ordaro/coupon_status";
import type { Ord } from "../models/ordaro/ord";
import type { RuleMessage } from "../models/ordaro/rule_message";
import { RuleStatus } from "../models/ordaro/rule_status";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import type { OrderDraft } from "../order_main/order_draft";
import type { OrderMainFormState } from "../order_main/order_main_frame";
import type { Route } from "../platform/navigator";
import { ruleMessageText, showRuleDialog } from "../products/rule_dialog";
import type { CartBloc } from "./cart_bloc";
import { removePromotionLines } from "./cart_bloc";
import { CheckDefaultPromo, EditPromo, FirePromoRule, Loading, SaveOrd, ShowCart } from "./cart_event";
import {
  CartLoadedState,
  type CartState,
  CheckDefaultPromoState,
  EditPromoState,
  FirePromoRuleState,
  InitialCartState,
  LoadingState,
  SaveOrdState,
} from "./cart_state";
import { executionStatus } from "./execution_status";
import { orderLinesOf, writeCartTotals } from "./order_lines";
import { ClickGuard, resolveCouponString, ticketOf } from "./promo_code";

/** What the order summary needs of the screen it is drawn in. */
export interface CartScreen {
  frame: OrderMainFormState | null;
  navigator: AppNavigator;
  /** The route the screen is drawn in: the order frame's. */
  route: Route;
  focusTicketField(): void;
}

/**
 * The order summary's own marks, which no state of the cart state machine carries: a firing under way,
 * a save pressed, and a rule error that keeps Save Order and Payment shut.
 */
export interface CartFlags {
  readonly firing: boolean;
  readonly saving: boolean;
  readonly ruleError: boolean;
}

export type SaveKey = "save" | "pay";

export function emptyCouponStatus(): CouponStatus {
  return new CouponStatus({ couponId: "", promocode: "", status: "", message: "" });
}

/** Runs after the current frame has been drawn. */
function afterFrame(action: () => void): void {
  setTimeout(action, 0);
}

/** Whether the page is drawn for a state, or else the loading indicator. */
export function drawsPage(state: CartState, flags: CartFlags): boolean {
  if (state instanceof InitialCartState || state instanceof CartLoadedState) return true;
  if (state instanceof EditPromoState) return true;
  // An answer to a save that raised no error goes on to the save: the loading indicator until it answers.
  if (state instanceof FirePromoRuleState) return state.rule.ticketAction !== "save" || flags.ruleError;
  return false;
}

/** The promotion code is accepted, and the field shut, only while the answer shown says so. */
export function validTicketOf(state: CartState): boolean {
  return state instanceof FirePromoRuleState && state.rule.validTicket === true;
}

/** The cart a state carries, if any. */
export function cartOf(state: CartState): Cart | null {
  return state instanceof FirePromoRuleState || state instanceof CartLoadedState ? state.cart : null;
}

/**
 * The rows of the coupon table: the statuses of the answer shown (or of the last one, while the code is
 * edited); one empty row before any answer and for an answer without statuses.
 */
export function couponRowsOf(state: CartState, lastAnswer: RuleStatus | null): CouponStatus[] {
  const answer = state instanceof FirePromoRuleState ? state.rule : lastAnswer;
  return answer?.couponStatusList ?? [emptyCouponStatus()];
}

/**
 * What the order summary keeps while it is shown and never draws by itself: the order, the cart and the
 * catalogue from the order draft, the rule request and the last answer, the default-promotion answer, the
 * guard of the save buttons and the text of the last dialog. It reacts once to each state of the cart
 * state machine and carries out the screen's actions; the screen draws from the state machine's state
 * and from `flags`.
 */
export class CartSession {
  ord: Ord | null;
  cart: Cart;
  allProducts: CatalogItem[];
  ruleRequest = new RuleStatus();
  lastRuleResult: RuleStatus | null = null;
  hasDefaultPromo: boolean | null = null;
  shownMessage: string | null = null;
  toPayment = false;
  readonly lastClicks = new ClickGuard();
  readonly ticketController = new TextEditingController();
  private currentFlags: CartFlags = { firing: false, saving: false, ruleError: false };
  private readonly flagWatchers = new Set<() => void>();
  private ticketTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly draft: OrderDraft,
    private readonly bloc: CartBloc,
    /** The device's clock, in ms. */
    private readonly now: () => number = () => Date.now(),
  ) {
    this.allProducts = draft.read(OrderBucketKeys.products) ?? [];
    this.ord = draft.read(OrderBucketKeys.order);
    this.cart = draft.read(OrderBucketKeys.cart) ?? new Cart([], "MALAYSIA");
  }

  get flags(): CartFlags {
    return this.currentFlags;
  }

  subscribeFlags = (watcher: () => void): (() => void) => {
    this.flagWatchers.add(watcher);
    return () => {
      this.flagWatchers.delete(watcher);
    };
  };

  private setFlags(change: Partial<CartFlags>): void {
    const next = { ...this.currentFlags, ...change };
    const same = (Object.keys(next) as (keyof CartFlags)[]).every((k) => next[k] === this.currentFlags[k]);
    if (same) return;
    this.currentFlags = next;
    for (const watcher of [...this.flagWatchers]) watcher();
  }

  /** Follows the promotion-code text; gives the undo. */
  listenToTicket(): () => void {
    const unlisten = this.ticketController.addListener(() => this.onTicketChanged());
    return () => {
      unlisten();
      if (this.ticketTimer !== null) clearTimeout(this.ticketTimer);
      this.ticketTimer = null;
    };
  }

  /** The stored promotion code into the field, then the first events. */
  start(): void {
    const coupon = this.draft.read(OrderBucketKeys.coupon);
    if (coupon !== null) this.ticketController.text = coupon;
    this.bloc.add(new CheckDefaultPromo(this.ord?.ordType?.ordTypeNo ?? null));
    this.bloc.add(new ShowCart(this.cart));
  }

  /** The reaction to each emitted state, run once per state, before it is drawn. */
  onState(state: CartState, screen: CartScreen): void {
    if (state instanceof CheckDefaultPromoState) {
      this.hasDefaultPromo = state.hasDefaultPromo;
    } else if (state instanceof SaveOrdState) {
      this.setFlags({ saving: false });
      // The order frame itself is replaced: a warning the save's answer opened stays above the new screen.
      if (state.toPayment) {
        void screen.navigator.replaceRouteNamed(screen.route, "/batch_order", state.id ?? undefined);
      } else {
        void screen.navigator.replaceRouteNamed(screen.route, "/order_main", { bucket: this.draft.bucket });
      }
    } else if (state instanceof LoadingState) {
      this.bloc.add(state.event);
    } else if (state instanceof CartLoadedState) {
      this.checkCoupon("check", false);
    } else if (state instanceof EditPromoState) {
      afterFrame(() => screen.focusTicketField());
    } else if (state instanceof FirePromoRuleState) {
      this.onRuleAnswer(state, screen);
    }
  }

  private onRuleAnswer(state: FirePromoRuleState, screen: CartScreen): void {
    const answer = state.rule;
    this.cart = state.cart;
    this.lastRuleResult = answer;
    const messages = answer.errMessagesList ?? [];
    if (answer.validTicket !== true) {
      this.ticketController.text = "";
      this.draft.write(OrderBucketKeys.coupon, null);
    } else {
      this.draft.write(OrderBucketKeys.coupon, this.ticketController.text);
    }
    this.updateOrder();
    // The navigator is taken now: a save posted below may replace this screen before the dialog opens.
    const { navigator } = screen;
    let { ruleError } = this.flags;
    if (answer.execStatus === executionStatus.EXECUTION_ERROR) {
      if (messages.length > 0) {
        ruleError = true;
        afterFrame(() => this.showAnswerDialog(navigator, "error", messages));
      }
    } else if (answer.execStatus === executionStatus.EXECUTION_WARNING) {
      ruleError = false;
      if (messages.length > 0) afterFrame(() => this.showAnswerDialog(navigator, "warning", messages));
    } else {
      ruleError = false;
      this.shownMessage = null;
    }
    if (answer.ticketAction !== "save") {
      this.setFlags({ ruleError, firing: false });
      return;
    }
    this.setFlags({ ruleError });
    if (ruleError) {
      afterFrame(() => this.setFlags({ firing: false }));
      return;
    }
    if (this.ord !== null) this.bloc.add(new SaveOrd(this.ord, this.toPayment));
  }

  checkCoupon(action: "check" | "save", fireOrd: boolean): void {
    const resolved = resolveCouponString(this.ticketController.text);
    if (resolved !== this.ticketController.text) this.ticketController.text = resolved;
    const code = ticketOf(this.ticketController.text);
    const request = this.ruleRequest;
    request.fireOrd = fireOrd;
    request.firePromo = true;
    request.ticketAction = action;
    request.errMessagesList = [];
    request.ord = this.ord;
    if (code !== "") {
      request.ticket = code;
      this.firePromoRule(true);
    } else {
      this.firePromoRule(false);
    }
  }

  private firePromoRule(hasTicket: boolean): void {
    if (this.flags.firing) return;
    this.setFlags({ firing: true });
    this.bloc.add(
      new Loading(
        new FirePromoRule(this.ruleRequest, this.cart, this.allProducts, hasTicket, this.hasDefaultPromo),
      ),
    );
  }

  /** Puts the cart and the last rule answer into the order, and the order into the draft. */
  updateOrder(): void {
    const ord = this.ord;
    if (ord === null) return;
    const cart = this.cart;
    const answered = this.lastRuleResult?.ord ?? null;
    if (answered !== null) {
      ord.netSv = answered.netSv;
      ord.netAmt = answered.netAmt;
      ord.svnxfer = answered.svnxfer;
      ord.grossAmt = answered.grossAmt;
      ord.promoAmt = answered.promoAmt;
      ord.promoSv = answered.promoSv;
      ord.promoCode = answered.promoCode;
    }
    writeCartTotals(ord, cart);
    ord.ticketStr = this.lastRuleResult?.validTicket === true ? this.lastRuleResult.ticketStr : null;
    if (ord.ticketStr === null && this.hasDefaultPromo === false) ord.promoCode = null;
    ord.ordItems = orderLinesOf(cart);
    this.draft.write(OrderBucketKeys.order, ord);
  }

  /**
   * An edit of the codes makes the messages of the answer known at that moment stale, so that Save Order
   * and Payment fire the rule base again instead of showing an old warning. The answer is taken when the
   * text changes: one arriving before the zero-delay timer runs belongs to the new text and is kept.
   */
  private onTicketChanged(): void {
    if (this.ticketTimer !== null) clearTimeout(this.ticketTimer);
    const answered = this.lastRuleResult;
    this.ticketTimer = setTimeout(() => {
      this.ticketTimer = null;
      if (answered !== null) answered.errMessagesList = [];
    }, 0);
  }

  /** Opens a dialog of rule messages unless the same text was the last one shown. */
  private openDialog(
    navigator: AppNavigator,
    kind: "error" | "warning",
    messages: readonly RuleMessage[],
    buttons: Parameters<typeof showRuleDialog>[3],
  ): void {
    const text = ruleMessageText(messages.map((m) => m.detail));
    if (text === this.shownMessage) return;
    this.shownMessage = text;
    void showRuleDialog(navigator, kind, text, buttons);
  }

  private showAnswerDialog(
    navigator: AppNavigator,
    kind: "error" | "warning",
    messages: readonly RuleMessage[],
  ): void {
    this.openDialog(navigator, kind, messages, [
      {
        label: "Close",
        onPressed: () => {
          this.shownMessage = null;
          this.setFlags({ saving: false, firing: false });
        },
      },
    ]);
  }

  private showSaveConfirmation(
    navigator: AppNavigator,
    key: SaveKey,
    messages: readonly RuleMessage[],
  ): void {
    this.openDialog(navigator, "warning", messages, [
      {
        label: "Cancel",
        variant: "outlined",
        onPressed: () => {
          this.shownMessage = null;
          this.setFlags({ saving: false });
          this.lastClicks.forget(key);
        },
      },
      {
        label: "Proceed",
        onPressed: () => {
          this.shownMessage = null;
          this.lastClicks.forget(key);
          this.checkCoupon("save", true);
        },
      },
    ]);
  }

  /** "Save Order" (key "save") and "Payment" (key "pay"). */
  onSavePressed(key: SaveKey, screen: CartScreen): void {
    const toPayment = key === "pay";
    if (this.lastClicks.isRedundant(key, this.now())) {
      this.shownMessage = null;
      this.setFlags({ saving: false });
      if (toPayment) this.lastClicks.forget(key);
      return;
    }
    this.toPayment = toPayment;
    this.setFlags({ saving: true });
    const last = this.lastRuleResult;
    if (last === null || last.validTicket !== true) {
      this.updateOrder();
      if (this.ord !== null) this.bloc.add(new SaveOrd(this.ord, toPayment));
      return;
    }
    const messages = last.errMessagesList ?? [];
    if (messages.length === 0) {
      this.checkCoupon("save", true);
      return;
    }
    if (last.execStatus === executionStatus.EXECUTION_WARNING) {
      const { navigator } = screen;
      afterFrame(() => this.showSaveConfirmation(navigator, key, messages));
    }
  }

  onCheckPressed(): void {
    this.setFlags({ saving: false });
    this.shownMessage = null;
    this.checkCoupon("check", false);
  }

  onEditPressed(): void {
    this.bloc.add(new EditPromo());
  }

  /** Takes the promotion lines out of the cart the catalogue reads, and shows the catalogue. */
  onContinueShopping(screen: CartScreen): void {
    this.draft.changeCartInPlace(removePromotionLines, this.cart);
    this.showCatalogue(screen);
  }

  /** Empties the cart the catalogue reads, forgets the code, and shows the catalogue. */
  onClearCart(screen: CartScreen): void {
    this.ticketController.text = "";
    this.draft.changeCartInPlace((cart) => cart.items.splice(0, cart.items.length), this.cart);
    this.draft.clear(OrderBucketKeys.coupon);
    this.showCatalogue(screen);
  }

  private showCatalogue(screen: CartScreen): void {
    if (screen.frame !== null) screen.frame.currentPageIndex = 1;
  }
}
