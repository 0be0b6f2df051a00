import {
  Box,
  Button,
  InputBase,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { AppPicture } from "../common/app_picture";
import { useControllerBinding } from "../common/controller_binding";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { TextEditingController } from "../common/text_editing_controller";
import { Cart } from "../models/ordaro/cart";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import { CouponStatus } from "../models/ordaro/coupon_status";
import type { Ord } from "../models/ordaro/ord";
import type { RuleMessage } from "../models/ordaro/rule_message";
import { RuleStatus } from "../models/ordaro/rule_status";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { type OrderMainFormState, useOrderMainForm } from "../order_main/order_main_frame";
import type { ProductsPageController } from "../order_main/products_page_controller";
import { BlocProvider, useBloc, useBlocStart, useRepository } from "../platform/bloc_react";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../platform/navigator";
import type { PageStorageBucket } from "../platform/page_storage";
import { useProviderValue } from "../platform/provider";
import { NoOrderNotice } from "../products/no_order_notice";
import { ProductPicture } from "../products/product_picture";
import { ruleMessageText, showRuleDialog } from "../products/rule_dialog";
import { DefaultPromocodeRepository } from "../repository/default_promocode_repository";
import { OrderRepository } from "../repository/order_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { BucketUtil } from "../util/bucket_util";
import { formatNumber } from "../util/number_format";
import { SizeConfig } from "../util/size_config";
import { CartBloc, removePromotionLines } from "./cart_bloc";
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
import { netAmountOf, orderLinesOf } from "./order_lines";
import { ClickGuard, resolveCouponString, ticketColumnText, ticketOf } from "./promo_code";

export const CART_TITLE = "Order Summary";
/** The page-storage identifier of the cart list's scroll offset. */
const CART_LIST_STORAGE_KEY = "cartList";

export interface CartPageProps {
  /** The order frame's page bucket; absent when the route is opened on its own. */
  bucket?: PageStorageBucket;
  /** Handed by the frame; the order summary does not use it. */
  controller?: ProductsPageController;
}

/** The order summary page: its cart state machine, with the order service, above the form. */
export function CartPage({ bucket }: CartPageProps): ReactNode {
  const orderRepository = useRepository(OrderRepository);
  const defaultPromocodeRepository = useRepository(DefaultPromocodeRepository);
  if (bucket === undefined) return <NoOrderNotice title={CART_TITLE} />;
  return (
    <BlocProvider create={() => new CartBloc({ orderRepository, defaultPromocodeRepository })}>
      <CartForm bucket={bucket} />
    </BlocProvider>
  );
}

function emptyCouponStatus(): CouponStatus {
  return new CouponStatus({ couponId: "", promocode: "", status: "", message: "" });
}

function afterFrame(action: () => void): void {
  setTimeout(action, 0);
}

interface ScreenActions {
  frame: OrderMainFormState | null;
  navigator: NavigatorState;
  /** The route the screen is drawn in: the order frame's. */
  route: Route;
  redraw(): void;
  focusTicketField(): void;
}

type SaveKey = "save" | "pay";

/**
 * The order summary's state: the cart and the order from the page bucket, the promotion codes and their
 * rule-base answers, and the guarded saving of the order.
 */
export class CartFormState {
  ord: Ord | null = null;
  cart: Cart = new Cart([], "MALAYSIA");
  allProducts: CatalogItem[] = [];
  ruleRequest = new RuleStatus();
  lastRuleResult: RuleStatus | null = null;
  hasDefaultPromo: boolean | null = null;
  validTicket = false;
  couponStatuses: CouponStatus[] | null = [emptyCouponStatus()];
  firing = false;
  saving = false;
  ruleError = false;
  shownMessage: string | null = null;
  toPayment = false;
  readonly lastClicks = new ClickGuard();
  readonly ticketController = new TextEditingController();
  /** The page is drawn, or else the loading indicator. */
  showsPage = true;
  actions: ScreenActions | null = null;
  private ticketTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bucket: PageStorageBucket,
    private readonly bloc: CartBloc,
    /** The device's clock, in ms. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  private read<T>(key: string): T | null {
    return BucketUtil.readBucketData<T>(this.bucket, null, key);
  }

  private write(key: string, value: unknown): void {
    BucketUtil.writeBucketData(this.bucket, null, key, value);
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

  start(): void {
    this.ruleRequest = new RuleStatus();
    this.allProducts = this.read<CatalogItem[]>(OrderBucketKeys.products) ?? this.allProducts;
    this.ord = this.read<Ord>(OrderBucketKeys.order) ?? this.ord;
    this.cart = this.read<Cart>(OrderBucketKeys.cart) ?? this.cart;
    const coupon = this.read<unknown>(OrderBucketKeys.coupon);
    if (typeof coupon === "string") this.ticketController.text = coupon;
    this.bloc.add(new CheckDefaultPromo(this.ord?.ordType?.ordTypeNo ?? null));
    this.bloc.add(new ShowCart(this.cart));
  }

  onState(state: CartState): void {
    this.listen(state);
    this.showsPage = this.build(state);
    this.actions?.redraw();
  }

  /** Reactions that draw nothing. */
  private listen(state: CartState): void {
    if (state instanceof CheckDefaultPromoState) {
      this.hasDefaultPromo = state.hasDefaultPromo;
    } else if (state instanceof SaveOrdState) {
      this.saving = false;
      const actions = this.actions;
      if (actions === null) return;
      const [name, args] = state.toPayment
        ? ["/batch_order", state.id ?? undefined]
        : ["/order_main", { bucket: this.bucket }];
      // The order frame itself is replaced: a warning the save's answer opened stays above the new screen.
      void actions.navigator.replaceRouteNamed(actions.route, name, args);
    } else if (state instanceof LoadingState) {
      this.bloc.add(state.event);
    }
  }

  /** Reactions run once per emitted state; true when the page is drawn for it. */
  private build(state: CartState): boolean {
    if (state instanceof InitialCartState) return true;
    if (state instanceof CartLoadedState) {
      this.checkCoupon("check", false);
      return true;
    }
    if (state instanceof EditPromoState) {
      this.validTicket = false;
      afterFrame(() => this.actions?.focusTicketField());
      return true;
    }
    if (state instanceof FirePromoRuleState) return this.onRuleAnswer(state);
    return false;
  }

  private onRuleAnswer(state: FirePromoRuleState): boolean {
    const answer = state.rule;
    this.cart = state.cart;
    this.lastRuleResult = answer;
    this.couponStatuses = answer.couponStatusList;
    this.validTicket = answer.validTicket === true;
    const messages = answer.errMessagesList ?? [];
    if (!this.validTicket) {
      this.ticketController.text = "";
      this.write(OrderBucketKeys.coupon, null);
    } else {
      this.write(OrderBucketKeys.coupon, this.ticketController.text);
    }
    this.updateOrder();
    // The navigator is taken now: a save posted below may replace this screen before the dialog opens.
    const navigator = this.actions?.navigator;
    if (answer.execStatus === executionStatus.EXECUTION_ERROR) {
      if (messages.length > 0) {
        this.ruleError = true;
        afterFrame(() => this.showAnswerDialog(navigator, "error", messages));
      }
    } else if (answer.execStatus === executionStatus.EXECUTION_WARNING) {
      this.ruleError = false;
      if (messages.length > 0) afterFrame(() => this.showAnswerDialog(navigator, "warning", messages));
    } else {
      this.ruleError = false;
      this.shownMessage = null;
    }
    if (answer.ticketAction !== "save") {
      this.firing = false;
      return true;
    }
    if (this.ruleError) {
      afterFrame(() => {
        this.firing = false;
        this.actions?.redraw();
      });
      return true;
    }
    if (this.ord !== null) this.bloc.add(new SaveOrd(this.ord, this.toPayment));
    return false;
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
    if (this.firing) return;
    this.firing = true;
    this.bloc.add(
      new Loading(
        new FirePromoRule(this.ruleRequest, this.cart, this.allProducts, hasTicket, this.hasDefaultPromo),
      ),
    );
  }

  /** Puts the cart and the last rule answer into the order, and the order into the bucket. */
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
    ord.grossAmt = cart.totalPrice;
    ord.taxAmt = cart.totalTax;
    ord.roundAdj = cart.roundAdj;
    ord.netAmt = netAmountOf(cart.grandTotal, ord.pointClaim);
    ord.grossSv = cart.totalSV;
    ord.netSv = cart.totalSV;
    ord.weight = cart.totalWeight;
    ord.volume = cart.totalVolume;
    ord.ticketStr = this.lastRuleResult?.validTicket === true ? this.lastRuleResult.ticketStr : null;
    if (ord.ticketStr === null && this.hasDefaultPromo === false) ord.promoCode = null;
    ord.ordItems = orderLinesOf(cart);
    this.write(OrderBucketKeys.order, ord);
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
    navigator: NavigatorState | undefined,
    kind: "error" | "warning",
    messages: readonly RuleMessage[],
    buttons: Parameters<typeof showRuleDialog>[3],
  ): void {
    const text = ruleMessageText(messages.map((m) => m.detail));
    if (text === this.shownMessage || navigator === undefined) return;
    this.shownMessage = text;
    void showRuleDialog(navigator, kind, text, buttons);
  }

  private showAnswerDialog(
    navigator: NavigatorState | undefined,
    kind: "error" | "warning",
    messages: readonly RuleMessage[],
  ): void {
    this.openDialog(navigator, kind, messages, [
      {
        label: "Close",
        onPressed: () => {
          this.shownMessage = null;
          this.saving = false;
          this.firing = false;
          this.actions?.redraw();
        },
      },
    ]);
  }

  private showSaveConfirmation(key: SaveKey, messages: readonly RuleMessage[]): void {
    this.openDialog(this.actions?.navigator, "warning", messages, [
      {
        label: "Cancel",
        variant: "outlined",
        onPressed: () => {
          this.shownMessage = null;
          this.saving = false;
          this.lastClicks.forget(key);
          this.actions?.redraw();
        },
      },
      {
        label: "Proceed",
        onPressed: () => {
          this.shownMessage = null;
          this.lastClicks.forget(key);
          this.checkCoupon("save", true);
          this.actions?.redraw();
        },
      },
    ]);
  }

  /** "Save Order" (key "save") and "Payment" (key "pay"). */
  onSavePressed(key: SaveKey): void {
    const toPayment = key === "pay";
    if (this.lastClicks.isRedundant(key, this.now())) {
      this.shownMessage = null;
      this.saving = false;
      if (toPayment) this.lastClicks.forget(key);
      this.actions?.redraw();
      return;
    }
    this.toPayment = toPayment;
    this.saving = true;
    this.actions?.redraw();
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
      afterFrame(() => this.showSaveConfirmation(key, messages));
    }
  }

  onCheckPressed(): void {
    this.saving = false;
    this.shownMessage = null;
    this.checkCoupon("check", false);
    this.actions?.redraw();
  }

  onEditPressed(): void {
    this.bloc.add(new EditPromo());
  }

  onContinueShopping(): void {
    removePromotionLines(this.cart);
    this.showCatalogue();
  }

  onClearCart(): void {
    this.validTicket = false;
    this.ticketController.text = "";
    this.cart.items.splice(0, this.cart.items.length);
    if (this.read(OrderBucketKeys.coupon) !== null) this.write(OrderBucketKeys.coupon, null);
    this.showCatalogue();
  }

  private showCatalogue(): void {
    const frame = this.actions?.frame;
    if (frame !== null && frame !== undefined) frame.currentPageIndex = 1;
  }
}

const amount = (value: number) => formatNumber(value, "0.00");

function CartLine({ line }: { line: CatalogItem }): ReactNode {
  const price = line.newUnitPrice ?? 0;
  const qty = line.qty ?? 0;
  return (
    <Box sx={{ display: "flex", gap: 1.5, alignItems: "center", py: 1, borderBottom: "1px solid #EEEEEE" }}>
      <ProductPicture
        image={line.image}
        height={56}
        fallback={
          <AppPicture
            name="720x480-transparent.png"
            alt=""
            fallback={<Box sx={{ width: "100%", height: "100%" }} />}
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        }
        sx={{ width: 72, borderRadius: "6px", backgroundColor: "#F5F5F5" }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, lineHeight: 1.3 }}>
          {`${line.prodcode} - ${line.prodDesc ?? ""}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: "#757575" }}>{`${amount(price)} x${qty}`}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{amount(price * qty)}</Typography>
    </Box>
  );
}

function TotalLine({ label, value, strong }: { label: string; value: number; strong?: boolean }): ReactNode {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", py: 0.25 }}>
      <Typography sx={{ fontSize: strong ? 15 : 14, fontWeight: strong ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontSize: strong ? 15 : 14, fontWeight: strong ? 700 : 500 }}>
        {amount(value)}
      </Typography>
    </Box>
  );
}

const card = { backgroundColor: "#FFFFFF", borderRadius: "8px", mx: 1, mt: 1, p: 1.5 } as const;

/** The order summary screen. */
export function CartForm({ bucket }: { bucket: PageStorageBucket }): ReactNode {
  const bloc = useBloc(CartBloc);
  const frame = useOrderMainForm();
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new CartFormState(bucket, bloc));
  const ticketField = useRef<HTMLInputElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const ticket = useControllerBinding(form.ticketController);

  // What the form needs of the screen, handed over once the screen has mounted.
  useLayoutEffect(() => {
    form.actions = { frame, navigator, route, redraw, focusTicketField: () => ticketField.current?.focus() };
    return () => {
      form.actions = null;
    };
  }, [form, frame, navigator, route]);
  useEffect(() => form.listenToTicket(), [form]);
  useEffect(() => bloc.subscribe((state) => form.onState(state)), [bloc, form]);
  useBlocStart(bloc, () => form.start());

  useLayoutEffect(() => {
    const list = listRef.current;
    const offset = BucketUtil.readBucketData<number>(bucket, null, CART_LIST_STORAGE_KEY);
    if (list !== null && typeof offset === "number") list.scrollTop = offset;
  });

  const frameOf = (body: ReactNode) => (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={CART_TITLE} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      {body}
    </Scaffold>
  );
  // The loading indicator stays inside the frame, so the menu still leads away from a call that failed.
  if (!form.showsPage) return frameOf(<LoadingIndicator />);
  new SizeConfig().init();
  const block = SizeConfig.safeBlockVertical || 8.44;
  const { ord, cart } = form;
  // An absent list of coupon statuses is drawn as one empty row.
  const couponRows = form.couponStatuses ?? [emptyCouponStatus()];
  const saveDisabled = form.saving || form.ruleError;

  return frameOf(
    <>
      <Box
        sx={{ backgroundColor: "#FFFFFF", px: 2, py: 1.5, display: "flex", justifyContent: "space-between" }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ fontSize: 14, fontWeight: 700 }}
          >{`${ord?.refno ?? ""} - ${ord?.name ?? ""}`}</Typography>
          <Typography sx={{ fontSize: 14, color: "#757575" }}>{`Order No.: ${ord?.ordNo ?? ""}`}</Typography>
        </Box>
        <Box sx={{ textAlign: "right", flexShrink: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: "#E53935" }}>
            {`SV ${formatNumber(cart.totalSV, "#")}`}
          </Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{`RM ${amount(cart.totalPrice)}`}</Typography>
        </Box>
      </Box>
      <Box
        ref={listRef}
        data-testid="cart-list"
        onScroll={(event) =>
          BucketUtil.writeBucketData(bucket, null, CART_LIST_STORAGE_KEY, event.currentTarget.scrollTop)
        }
        sx={{ ...card, py: 0, height: 42 * block, overflowY: "auto" }}
      >
        {cart.items.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may stand on two lines
          <CartLine key={i} line={line} />
        ))}
      </Box>
      <Box sx={card}>
        <TotalLine label="Subtotal" value={cart.totalPrice} />
        <TotalLine label="GST" value={cart.totalTax} />
        <TotalLine label="Rounding Adjustment" value={cart.roundAdj} />
        <TotalLine label="Total" value={cart.grandTotal} strong />
      </Box>
      <Box sx={card}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>Have a Promo Code?</Typography>
        <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
          <InputBase
            value={ticket.value}
            onChange={ticket.onChange}
            inputRef={(element: HTMLInputElement | null) => {
              ticket.inputRef.current = element;
              ticketField.current = element;
            }}
            disabled={form.validTicket}
            placeholder="Promo Code.."
            inputProps={{ "aria-label": "Promo Code..", onSelect: ticket.onSelect, autoComplete: "off" }}
            sx={{ flex: 1, border: "1px solid #D5D5D5", borderRadius: "8px", px: 1.5, py: 0.5 }}
          />
          {form.validTicket ? (
            <Button variant="contained" onClick={() => form.onEditPressed()}>
              Edit
            </Button>
          ) : (
            <Button variant="contained" disabled={form.firing} onClick={() => form.onCheckPressed()}>
              Check
            </Button>
          )}
        </Box>
        <Box sx={{ overflowX: "auto", mt: 1 }}>
          <Table size="small" aria-label="Coupons">
            <TableHead>
              <TableRow>
                <TableCell sx={{ fontWeight: 700 }}>Tickets</TableCell>
                <TableCell sx={{ fontWeight: 700 }}>Remarks</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {couponRows.map((status, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: coupon rows have no identity of their own
                <TableRow key={i}>
                  <TableCell>{ticketColumnText(status.couponId)}</TableCell>
                  <TableCell>{status.message ?? ""}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, m: 1 }}>
        <Button variant="contained" onClick={() => form.onContinueShopping()}>
          Continue Shopping
        </Button>
        <Button variant="contained" disabled={saveDisabled} onClick={() => form.onSavePressed("save")}>
          Save Order
        </Button>
        <Button variant="contained" onClick={() => form.onClearCart()}>
          Clear Cart
        </Button>
        <Button variant="contained" disabled={saveDisabled} onClick={() => form.onSavePressed("pay")}>
          Payment
        </Button>
      </Box>
    </>,
  );
}
