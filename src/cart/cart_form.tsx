/*
 * Draws the order summary page and hands what the user does to a CartSession. CartForm creates one
 * session over the order draft in the page-storage bucket and passes it each bloc state through
 * BlocListener. BlocBuilder then decides from the state and the session's flags whether
 * CartSummary or a loading indicator is drawn. The session owns the flags, the ticket text and the
 * last rule result; CartSummary reads them and calls the session's handlers, so decisions about
 * firing, saving and leaving are made there and not in the markup.
 */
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
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { AppPicture } from "../common/app_picture";
import { useControllerBinding } from "../common/controller_binding";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { OrderDraft } from "../order_main/order_draft";
import { useOrderMainForm } from "../order_main/order_main_frame";
import { BlocBuilder, BlocListener, useBloc, useBlocStart } from "../platform/bloc_react";
import { useRoute } from "../platform/navigator";
import type { PageStorageBucket } from "../platform/page_storage";
import { useProviderValue } from "../platform/provider";
import { ProductPicture } from "../products/product_picture";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { BucketUtil } from "../util/bucket_util";
import { formatNumber } from "../util/number_format";
import { SizeConfig } from "../util/size_config";
import { CartBloc } from "./cart_bloc";
import {
  type CartFlags,
  type CartScreen,
  CartSession,
  cartOf,
  couponRowsOf,
  drawsPage,
  validTicketOf,
} from "./cart_session";
import type { CartState } from "./cart_state";
import { ticketColumnText } from "./promo_code";

export const CART_TITLE = "Order Summary";
/** The page-storage identifier of the cart list's scroll offset. */
const CART_LIST_STORAGE_KEY = "cartList";

const amount = (value: number) => formatNumber(value, "0.00");

/**
 * Prices come from `newUnitPrice`, which a granted promotion fills too; `unitPrice` is not read
 * here. A missing price or quantity counts as 0. A line with price 5.5 and quantity 2 gets the
 * amount 5.5 * 2 = 11.
 */
function CartLine({ line }: { line: CatalogItem }): ReactNode {
  const price = line.newUnitPrice ?? 0;
  const qty = line.qty ?? 0;
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "center",
        py: 1,
        borderBottom: `1px solid ${palette.greyEE}`,
      }}
    >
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
        sx={{ width: 72, borderRadius: "6px", backgroundColor: palette.greyF5 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, lineHeight: 1.3 }}>
          {`${line.prodcode} - ${line.prodDesc ?? ""}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: palette.grey75 }}>{`${amount(price)} x${qty}`}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{amount(price * qty)}</Typography>
    </Box>
  );
}

/**
 * `strong` changes size and weight only. The value goes through the same `amount` as the cart
 * lines, so totals and lines show the same number of decimals.
 */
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

/**
 * Shared by the list, the totals and the promo code box, so a change here reaches all three. The
 * list spreads it first and then sets its own vertical padding, which works only in that order.
 */
const card = { backgroundColor: palette.white, borderRadius: "8px", mx: 1, mt: 1, p: 1.5 } as const;

/**
 * The order summary screen, drawn from the cart state machine's state and the session's marks; the
 * session reacts once to each state (the first firing, dialogs, the save and where it leads).
 */
export function CartForm({ bucket }: { bucket: PageStorageBucket }): ReactNode {
  const bloc = useBloc(CartBloc);
  const frame = useOrderMainForm();
  const navigator = useNavigator();
  const route = useRoute();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The lazy initialiser keeps one session for as long as the form is mounted. A new one on each
  // render would lose the marks of what has already been handled. It also means that the session
  // keeps the bucket and bloc of the first render.
  const [session] = useState(() => new CartSession(OrderDraft.of(bucket), bloc));
  // React's copy of the session's flags. The session is a plain object whose changes cause no
  // render by themselves, so the subscription below copies the flags here whenever it is notified.
  const [flags, setFlags] = useState(session.flags);
  const ticketField = useRef<HTMLInputElement | null>(null);
  // Rebuilt on each render and passed along with the calls that need it, so the session works with
  // the current frame, navigator and route instead of holding on to old ones.
  const screen: CartScreen = {
    frame,
    navigator,
    route,
    // The ref is read at the time of the call, not when this object is built, so a field mounted
    // later is still found. While the loading indicator replaces the page there is no field, and
    // the call does nothing.
    focusTicketField: () => ticketField.current?.focus(),
  };

  // This effect and the next return the result of the session's method to React as their cleanup.
  // Turning the arrow into a block without `return` would drop it and leave old subscriptions
  // behind.
  useEffect(() => session.subscribeFlags(() => setFlags(session.flags)), [session]);
  useEffect(() => session.listenToTicket(), [session]);
  useBlocStart(bloc, () => session.start());

  return (
    <BlocListener bloc={bloc} listener={(state: CartState) => session.onState(state, screen)}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={CART_TITLE} />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        <BlocBuilder
          bloc={bloc}
          builder={(state) =>
            // The loading indicator stays inside the frame, so the menu still leads away from a failed call.
            drawsPage(state, flags) ? (
              <CartSummary
                state={state}
                flags={flags}
                session={session}
                screen={screen}
                bucket={bucket}
                ticketField={ticketField}
              />
            ) : (
              <LoadingIndicator />
            )
          }
        />
      </Scaffold>
    </BlocListener>
  );
}

/**
 * `ticketField` belongs to CartForm and is filled in by CartSummary, because the request to focus
 * the field comes from the session through `screen`.
 */
interface CartSummaryProps {
  state: CartState;
  flags: CartFlags;
  session: CartSession;
  screen: CartScreen;
  bucket: PageStorageBucket;
  ticketField: RefObject<HTMLInputElement | null>;
}

/** The page itself: the order header, the cart's lines and totals, the promotion codes and the buttons. */
function CartSummary({ state, flags, session, screen, bucket, ticketField }: CartSummaryProps): ReactNode {
  const listRef = useRef<HTMLDivElement | null>(null);
  // The text lives in the session's controller and not in this component, so it outlasts the
  // loading indicator taking the page's place and unmounting it.
  const ticket = useControllerBinding(session.ticketController);

  // Without a dependency list this runs after every render and before painting, so the list
  // returns to its stored offset without a visible jump, also when the page is mounted again after
  // loading. The list's scroll handler writes the offset under the same key. If nothing numeric is
  // stored yet, the list stays where it is.
  useLayoutEffect(() => {
    const list = listRef.current;
    const offset = BucketUtil.readBucketData<number>(bucket, null, CART_LIST_STORAGE_KEY);
    if (list !== null && typeof offset === "number") list.scrollTop = offset;
  });

  new SizeConfig().init();
  // Read only after init() on the line above. `||` replaces 0 as well as a missing value, since 0
  // would collapse the list. With the fallback the list is 42 * 8.44 = 354.48 pixels high.
  const block = SizeConfig.safeBlockVertical || 8.44;
  // Read from the draft on each render, so the header shows the order as it stands at that moment.
  // Without an order the header's texts keep their separators and labels and leave the values
  // empty.
  const ord = OrderDraft.of(bucket).read(OrderBucketKeys.order);
  // When the state carries no cart, the session's is drawn, so lines and totals stay on the page.
  const cart = cartOf(state) ?? session.cart;
  // Locks the ticket field and puts the Edit button in the place of Check, so a code accepted as
  // valid can be changed only after Edit is pressed.
  const validTicket = validTicketOf(state);
  const couponRows = couponRowsOf(state, session.lastRuleResult);
  // Applies to Save Order and Payment alike, as both go through onSavePressed. It blocks a second
  // press while a save is running, and any save after a rule error. Continue Shopping and Clear
  // Cart stay usable in both cases.
  const saveDisabled = flags.saving || flags.ruleError;

  return (
    <>
      <Box
        sx={{
          backgroundColor: palette.white,
          px: 2,
          py: 1.5,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography
            noWrap
            sx={{ fontSize: 14, fontWeight: 700 }}
          >{`${ord?.refno ?? ""} - ${ord?.name ?? ""}`}</Typography>
          <Typography
            sx={{ fontSize: 14, color: palette.grey75 }}
          >{`Order No.: ${ord?.ordNo ?? ""}`}</Typography>
        </Box>
        <Box sx={{ textAlign: "right", flexShrink: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: palette.red600 }}>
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
              // One element serves two refs: the controller binding's own and the one
              // focusTicketField reads. Setting `inputRef` to just one of them would break the
              // other. React also calls this with null on unmount, which clears both.
              ticket.inputRef.current = element;
              ticketField.current = element;
            }}
            disabled={validTicket}
            placeholder="Promo Code.."
            inputProps={{ "aria-label": "Promo Code..", onSelect: ticket.onSelect, autoComplete: "off" }}
            sx={{ flex: 1, border: `1px solid ${palette.greyD5}`, borderRadius: "8px", px: 1.5, py: 0.5 }}
          />
          {validTicket ? (
            <Button variant="contained" onClick={() => session.onEditPressed()}>
              Edit
            </Button>
          ) : (
            <Button variant="contained" disabled={flags.firing} onClick={() => session.onCheckPressed()}>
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
        <Button variant="contained" onClick={() => session.onContinueShopping(screen)}>
          Continue Shopping
        </Button>
        <Button
          variant="contained"
          disabled={saveDisabled}
          onClick={() => session.onSavePressed("save", screen)}
        >
          Save Order
        </Button>
        <Button variant="contained" onClick={() => session.onClearCart(screen)}>
          Clear Cart
        </Button>
        <Button
          variant="contained"
          disabled={saveDisabled}
          onClick={() => session.onSavePressed("pay", screen)}
        >
          Payment
        </Button>
      </Box>
    </>
  );
}
