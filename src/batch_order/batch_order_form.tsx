/*
 * Shows the unpaid orders as cards with check boxes, above a bar with the totals and the "Payment"
 * button. Presses send events to the bloc; the states it answers with reach one listener, which
 * writes them into a mutable model kept in a ref and then redraws. Payment is a chain over several
 * states: a stock check, then, with no shortage, the combining of the ticked orders, then the
 * payment route or a dialog. A dialog that results from a state opens only if this route is on top
 * when the state arrives.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HighlightOffIcon from "@mui/icons-material/HighlightOff";
import MonetizationOnIcon from "@mui/icons-material/MonetizationOn";
import PaymentIcon from "@mui/icons-material/Payment";
import PlaceIcon from "@mui/icons-material/Place";
import {
  Box,
  Button,
  Card,
  Checkbox,
  Chip,
  Collapse,
  IconButton,
  Link,
  Paper,
  Snackbar,
  Typography,
} from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { showInsufficientStockDialog } from "../common/insufficient_stock_table";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import {
  isTopRoute,
  ModalDialog,
  pushDialog,
  showConfirmDialog,
  showMessageDialog,
  useFrameScheduler,
} from "../common/screen_support";
import type { CombOrder } from "../models/ordaro/comb_order";
import type { InsufficientStock } from "../models/ordaro/insufficient_stock";
import type { Ord } from "../models/ordaro/ord";
import { BlocListener, useBloc } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { DateUtil } from "../util/date_util";
import { formatNumber } from "../util/number_format";
import { SizeConfig } from "../util/size_config";
import { BatchOrderBloc } from "./batch_order_bloc";
import {
  CheckStock,
  CreateCombine,
  SelectOrder,
  TogglePaymentThresholdPanel,
  VoidOrder,
} from "./batch_order_event";
import {
  type BatchOrderState,
  CheckStockState,
  CreateCombineState,
  emptyPaymentSummary,
  type PaymentSummary,
  SelectOrderState,
  ShowBatchOrderState,
  TogglePaymentThresholdPanelState,
} from "./batch_order_state";
import { combineErrorText, combineLines, preselectionOrder } from "./combine_rules";

/**
 * Compared with the top of the navigator before a dialog opens, so it must equal the name under
 * which this screen is pushed.
 */
const ROUTE_NAME = "/batch_order";
const ACCENT = palette.accent;
const PRIMARY = palette.primary;

/** The screen's own values, changed only by the reactions to states and by the "Payment" press. */
class _BatchOrderFormState {
  /**
   * Turns true with the first loaded list and is not reset, so a reload after a delete keeps the
   * cards on screen instead of the loading indicator.
   */
  loaded = false;
  ords: Ord[] = [];
  maxLimit: number | null = null;
  /**
   * Starts at the loaded value and then moves with the ticks, so it may go below zero. Null means
   * no limit is known: the panel shows "N/A", and neither the limit dialog nor the limit test of
   * the button applies.
   */
  availableLimit: number | null = null;
  panelOpen = true;
  anySelected = false;
  summary: PaymentSummary = emptyPaymentSummary();
  combined: readonly CombOrder[] = [];
  minCombineSv: number | null = null;
  combLimitCountries: string[] = [];
  shortages: readonly InsufficientStock[] = [];

  /**
   * Compares with true, so an order whose flag was not set counts as unticked. The result is a new
   * array in list order, but it holds the same order objects as the model.
   */
  selectedOrds(): Ord[] {
    return this.ords.filter((ord) => ord.selected === true);
  }
}

function ringgit(value: number | null): string {
  return value === null ? "N/A" : `RM ${formatNumber(value, "0.00")}`;
}

/**
 * Charges and their tax as one amount, with a missing part counted as zero: 10 and 0.6 give 10.6.
 */
function deliveryTotal(summary: PaymentSummary): number {
  return (summary.deliveryCharges ?? 0) + (summary.deliveryChargesTax ?? 0);
}

export function BatchOrderForm({ ordId }: { ordId?: number }): ReactNode {
  const bloc = useBloc(BatchOrderBloc);
  const navigator = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // The ref hands back the same object on each render, so callbacks that run later read current
  // values rather than those of the render that made them. React does not notice writes to it,
  // which is why the listener ends in a `redraw`.
  const model = useRef(new _BatchOrderFormState()).current;
  const { redraw, afterFrame } = useFrameScheduler();
  const [snack, setSnack] = useState<string | null>(null);
  useWillPop(() => false);

  const isCurrentRoute = () => isTopRoute(navigator, ROUTE_NAME);
  // The route is tested when the state arrives, while the opening is left to `afterFrame`. If
  // another screen is on top at that moment, the request is dropped and does not come back when
  // that screen closes.
  const openWhenCurrent = (open: () => void) => {
    if (isCurrentRoute()) afterFrame(open);
  };

  const onListLoaded = (state: ShowBatchOrderState) => {
    model.loaded = true;
    model.maxLimit = state.maxThreshold;
    model.availableLimit = state.avaiThreshold;
    if (ordId !== undefined) {
      model.ords = preselectionOrder(state.ords, ordId);
      // Must be looked up in the rearranged list, because `onSelection` applies the index to
      // `model.ords`.
      const index = model.ords.findIndex((ord) => ord.id === ordId);
      // Ticking through an event sends the preselected order down the same path as a tap, so its
      // net amount is also taken off the available limit. An id that is not in the list gives -1
      // and ticks nothing.
      if (index >= 0) bloc.add(new SelectOrder(true, index));
      return;
    }
    if (state.voided) openWhenCurrent(() => setSnack("Order deleted successfully!"));
    model.ords = [...state.ords];
    model.summary = emptyPaymentSummary();
    model.anySelected = false;
  };

  // Applies a tick or untick and moves the available limit by the order's net amount. From 100.00,
  // ticking 60.00 leaves 40.00, ticking 50.00 leaves -10.00 and asks for the dialog, and unticking
  // the 60.00 brings it to 50.00.
  const onSelection = (state: SelectOrderState) => {
    const ord = model.ords[state.index];
    if (ord === undefined) return;
    ord.selected = state.isSelected;
    model.anySelected = model.ords.some((o) => o.selected === true);
    if (!model.anySelected) model.summary = emptyPaymentSummary();
    if (model.availableLimit !== null) {
      const netAmt = ord.netAmt ?? 0;
      // A running difference rather than a new sum, so it relies on one state for each change of a
      // box. An order with no net amount moves the limit by zero.
      model.availableLimit += state.isSelected ? -netAmt : netAmt;
      // Zero itself is still allowed. The test also runs after an untick, so the dialog returns
      // while the remaining ticks exceed the limit.
      if (model.availableLimit < 0) {
        openWhenCurrent(() =>
          showMessageDialog(navigator, "Purchase Limit", "Purchases exceeded weekly limit !"),
        );
      }
    }
  };

  const onStockChecked = (state: CheckStockState) => {
    model.shortages = state.insufficientStockList;
    if (model.shortages.length === 0) {
      bloc.add(new CreateCombine(model.selectedOrds()));
    } else {
      // A local constant ties the deferred dialog to this answer, even if a later one replaces
      // `model.shortages` first.
      const lines = model.shortages;
      openWhenCurrent(() => showInsufficientStockDialog(navigator, lines));
    }
  };

  // Can end the payment chain in three ways: with no lines from `combineLines` and no delivery
  // charge the payment route opens at once, with such lines an error dialog shows them, and with a
  // delivery charge the user must accept the fee first.
  const onCombined = (state: CreateCombineState) => {
    model.combined = state.combOrdList;
    model.minCombineSv = state.minCombineSv;
    model.summary = { ...state.paymentSummary };
    model.combLimitCountries = state.combLimitCountry.split(";");
    const lines = combineLines(model.combined, model.minCombineSv, model.combLimitCountries);
    const combined = model.combined;
    const { paymentAmt, deliveryCharges } = model.summary;
    // The delivery charge without its tax decides between going straight on and asking; the
    // question itself quotes the amount with tax.
    if (combined.length > 0 && lines.length === 0 && paymentAmt > 0 && deliveryCharges <= 0) {
      void navigator.pushNamed("/payment_types", combined);
    }
    // The two dialogs below need a tick that is still set, so they stay away if the boxes were
    // cleared while the answer was on its way.
    if (!model.anySelected) return;
    const min = model.minCombineSv;
    if (lines.length > 0 && min !== null) {
      openWhenCurrent(() => showCombineError(combineErrorText(lines, min)));
    } else if (combined.length > 0 && deliveryCharges > 0) {
      // Worked out now, so the question quotes this answer's fee even if the summary is emptied
      // before the dialog opens.
      const fee = formatNumber(deliveryTotal(model.summary), "0.00");
      openWhenCurrent(() =>
        showConfirmDialog(
          navigator,
          "Shipping Fee Confirmation",
          `There is a RM ${fee} shipping fee. Do you want to proceed ?`,
          () => void navigator.pushNamed("/payment_types", combined),
        ),
      );
    }
  };

  const showCombineError = (text: string) => {
    void pushDialog(navigator, "dialog:ERROR", (close) => (
      <ModalDialog
        title="ERROR"
        actions={
          <Button variant="contained" onClick={close} sx={{ width: 120, backgroundColor: ACCENT }}>
            Close
          </Button>
        }
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
          <HighlightOffIcon sx={{ color: ACCENT, fontSize: 56 }} />
          <Typography
            sx={{ whiteSpace: "pre-line", textAlign: "center", color: palette.elevatedButtonDisabled }}
          >
            {text}
          </Typography>
        </Box>
      </ModalDialog>
    ));
  };

  // Runs the reaction first and redraws afterwards, so the render sees the finished model.
  const listener = (state: BatchOrderState) => {
    if (state instanceof ShowBatchOrderState) onListLoaded(state);
    else if (state instanceof SelectOrderState) onSelection(state);
    else if (state instanceof CheckStockState) onStockChecked(state);
    else if (state instanceof CreateCombineState) onCombined(state);
    else if (state instanceof TogglePaymentThresholdPanelState) model.panelOpen = state.isExpanded;
    redraw();
  };

  // The old summary goes before the check starts, and the redraw does not wait for the answer.
  // Without both, a shipping fee from a refused attempt, say RM 10.60, would stay in the bar while
  // the stock check runs.
  const onPayment = () => {
    model.summary = emptyPaymentSummary();
    bloc.add(new CheckStock(model.selectedOrds()));
    redraw();
  };

  // Removes nothing from the model itself: the order leaves the list when the reload that follows
  // `VoidOrder` arrives in `onListLoaded`.
  const onDelete = (ord: Ord) => {
    if (!isCurrentRoute()) return;
    showConfirmDialog(
      navigator,
      "Delete Confirmation",
      `Confirm delete order number ${ord.ordNo ?? ""} ?`,
      () => {
        if (ord.id !== null) bloc.add(new VoidOrder(ord.id));
      },
    );
  };

  new SizeConfig().init();
  // "Payment" needs at least one tick and an available limit that is null or not below zero: 40.00
  // enables it, -10.00 does not. The panel's toggle sends the present flag, and the new one comes
  // back in the state.
  return (
    <BlocListener bloc={bloc} listener={listener}>
      {!model.loaded ? (
        <LoadingIndicator />
      ) : (
        <Scaffold
          scaffoldKey={scaffoldKey}
          appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Order Pending payment" />}
          drawer={drawer}
          bottomNavigationBar={bottomBar}
        >
          <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
            <Box sx={{ flex: 1, overflowY: "auto", px: 1.5, pt: 1.5, pb: 1 }}>
              <Typography sx={{ fontSize: 12, color: ACCENT, mb: 1 }}>
                * Unpaid Orders will be deleted after 7 days from order date
              </Typography>
              <PurchaseLimitPanel
                open={model.panelOpen}
                maxLimit={model.maxLimit}
                availableLimit={model.availableLimit}
                onToggle={() => bloc.add(new TogglePaymentThresholdPanel(model.panelOpen))}
              />
              <Box
                data-testid="unpaidOrdList"
                sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1 }}
              >
                {model.ords.map((ord, index) => (
                  <OrderItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the list
                    key={index}
                    ord={ord}
                    onSelect={(value) => bloc.add(new SelectOrder(value, index))}
                    onOpen={() => void navigator.pushNamed("/order_details", ord)}
                    onDelete={() => onDelete(ord)}
                  />
                ))}
              </Box>
            </Box>
            <PaymentTotal
              ords={model.ords}
              summary={model.summary}
              enabled={model.anySelected && !(model.availableLimit !== null && model.availableLimit < 0)}
              onPayment={onPayment}
            />
          </Box>
          <Snackbar
            open={snack !== null}
            message={snack ?? ""}
            autoHideDuration={4000}
            onClose={() => setSnack(null)}
            anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          />
        </Scaffold>
      )}
    </BlocListener>
  );
}

function PurchaseLimitPanel({
  open,
  maxLimit,
  availableLimit,
  onToggle,
}: {
  open: boolean;
  maxLimit: number | null;
  availableLimit: number | null;
  onToggle: () => void;
}): ReactNode {
  return (
    <Paper sx={{ borderRadius: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, minHeight: 48 }}>
        <MonetizationOnIcon sx={{ color: palette.warningAmber }} />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Purchase Limit</Typography>
        <IconButton
          size="small"
          aria-label={open ? "Close purchase limit" : "Open purchase limit"}
          aria-expanded={open}
          onClick={onToggle}
        >
          <ExpandMoreIcon
            sx={{ transform: open ? "rotate(180deg)" : "none", transition: "transform 200ms" }}
          />
        </IconButton>
      </Box>
      <Collapse in={open} timeout={200}>
        <Typography sx={{ fontSize: 13, px: 2, pb: 2 }}>
          {`* 5 days limit(RM): ${ringgit(maxLimit)} Available limit: ${ringgit(availableLimit)}`}
        </Typography>
      </Collapse>
    </Paper>
  );
}

/**
 * The check box mirrors `ord.selected`, so a tap becomes visible after the form has handled the
 * resulting state and redrawn.
 */
function OrderItem({
  ord,
  onSelect,
  onOpen,
  onDelete,
}: {
  ord: Ord;
  onSelect: (value: boolean) => void;
  onOpen: () => void;
  onDelete: () => void;
}): ReactNode {
  const mailing = ord.delvMode === "MAILING";
  const pickup = ord.delvMode === "PICKUP";
  // An order with another delivery mode gets an empty box in its place. The cards after it keep
  // their index, which `SelectOrder` depends on.
  if (!mailing && !pickup) return <Box data-testid="order-placeholder" />;
  const address = ord.shipAddr;
  // Absent text becomes an empty string, because a template string would otherwise print "null" or
  // "undefined".
  const line = (text: string | null | undefined) => text ?? "";
  return (
    <Card
      sx={{ display: "flex", alignItems: "flex-start", gap: 0.5, p: 1, borderRadius: 2 }}
      data-testid="order-card"
    >
      <Checkbox
        checked={ord.selected === true}
        onChange={(event) => onSelect(event.target.checked)}
        slotProps={{ input: { "aria-label": `Select order ${ord.ordNo ?? ""}` } }}
        sx={{ p: 0.5 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, color: palette.elevatedButtonDisabled }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 13, color: PRIMARY }}>
          {`${line(ord.refno)} - ${line(ord.name)}`}
        </Typography>
        <Box sx={{ display: "flex", gap: 0.5, mt: 0.5 }}>
          <PlaceIcon sx={{ fontSize: 16, color: ACCENT, mt: 0.25 }} />
          {mailing ? (
            <Box sx={{ whiteSpace: "pre-line" }}>
              {[
                line(address?.address1),
                line(address?.address2),
                line(address?.address3),
                `${line(address?.postcode)} ${line(address?.state)} ${line(address?.country)}`,
              ].join("\n")}
            </Box>
          ) : (
            <Box>{line(ord.shipBranch?.name)}</Box>
          )}
        </Box>
        {mailing ? <Box>{`Consignee: ${line(address?.consignee)}`}</Box> : null}
        <Box>{`Ord Date: ${ord.ordDate === null ? "" : DateUtil.formatPhoneTime(ord.ordDate, "dd-MM-yyyy")}`}</Box>
        {pickup ? (
          <>
            <Box>{`Pickup by: ${line(ord.pickupName)}`}</Box>
            <Box>{`IC No.: ${line(ord.pickupIc)}`}</Box>
          </>
        ) : null}
        <Box>
          {"Order Number : "}
          <Link
            component="button"
            underline="always"
            onClick={onOpen}
            sx={{ fontSize: 12, verticalAlign: "baseline" }}
          >
            {line(ord.ordNo)}
          </Link>
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5, pl: 0.5 }}>
        <Typography sx={{ color: ACCENT, fontWeight: 600, fontSize: 13 }}>
          {`SV ${formatNumber(ord.netSv ?? 0, "#")}`}
        </Typography>
        <Typography
          sx={{ fontWeight: 600, fontSize: 13 }}
        >{`RM ${formatNumber(ord.netAmt ?? 0, "0.00")}`}</Typography>
        <Chip
          label={ord.delvMode}
          size="small"
          sx={{
            backgroundColor: mailing ? palette.orange400 : palette.pink100,
            color: PRIMARY,
            fontSize: 11,
            height: 22,
          }}
        />
      </Box>
      <IconButton aria-label={`Delete order ${ord.ordNo ?? ""}`} onClick={onDelete} size="small">
        <DeleteIcon sx={{ color: mailing ? `${ACCENT} !important` : `${PRIMARY} !important` }} />
      </IconButton>
    </Card>
  );
}

/**
 * Adds up the ticked orders anew on each render, while shipping comes from the summary of the last
 * combine answer. Ticked orders of 60.00 and 50.00 with 10.60 shipping show 110.00, 10.60 and
 * 120.60.
 */
function PaymentTotal({
  ords,
  summary,
  enabled,
  onPayment,
}: {
  ords: readonly Ord[];
  summary: PaymentSummary;
  enabled: boolean;
  onPayment: () => void;
}): ReactNode {
  let totalSV = 0;
  let totalNetAmt = 0;
  for (const ord of ords) {
    if (ord.selected !== true) continue;
    totalSV += ord.netSv ?? 0;
    totalNetAmt += ord.netAmt ?? 0;
  }
  const delivery = deliveryTotal(summary);
  const charged = (summary.deliveryCharges ?? 0) > 0;
  const label = { fontSize: 13, color: palette.elevatedButtonDisabled, lineHeight: "22px" };
  // `as const` keeps the literal type; widened to a plain string, `textAlign` would not fit the
  // style type of `sx`.
  const value = { fontSize: 13, fontWeight: 600, lineHeight: "22px", textAlign: "right" as const };
  return (
    <Box
      data-testid="payment-total"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        px: 1.5,
        py: 1,
        backgroundColor: palette.white,
        boxShadow: `0 -2px 6px ${palette.shadow08}`,
        position: "sticky",
        bottom: 0,
        zIndex: 2,
      }}
    >
      <Box>
        <Box sx={label}>&nbsp;</Box>
        <Box sx={label}>Orders</Box>
        <Box sx={label}>Shipping</Box>
        <Box sx={{ ...label, fontWeight: 700, color: PRIMARY }}>Total</Box>
      </Box>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ ...value, color: ACCENT }}>{`SV ${formatNumber(totalSV, "#")}`}</Box>
        <Box sx={value}>{`RM ${formatNumber(totalNetAmt, "0.00")}`}</Box>
        <Box sx={{ ...value, textDecoration: "underline", color: charged ? ACCENT : PRIMARY }}>
          {`RM ${formatNumber(delivery, "0.00")}`}
        </Box>
        <Box sx={value}>{`RM ${formatNumber(totalNetAmt + delivery, "0.00")}`}</Box>
      </Box>
      <Button
        variant="contained"
        startIcon={<PaymentIcon />}
        disabled={!enabled}
        onClick={onPayment}
        sx={{ height: 44 }}
      >
        Payment
      </Button>
    </Box>
  );
}
