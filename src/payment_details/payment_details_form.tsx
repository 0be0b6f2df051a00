/*
 * Draws the result of one payment once the bloc has its summary, and a loading indicator until
 * then. PaymentDetailsForm turns the summary in ShowPaymentDetailsState into a PaymentOutcome with
 * readPaymentOutcome and hands it to PaymentResult, which draws the header, the paid orders of a
 * success and the Close button. PaymentResult takes its outcome and close action as props and uses
 * no bloc, so the page can draw it without a request. The arrival of a result also starts a reload
 * of the notice counts.
 */
import PlaceIcon from "@mui/icons-material/Place";
import { Box, Button, Chip, Typography } from "@mui/material";
import { format } from "date-fns";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import type { CombOrder } from "../models/ordaro/comb_order";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderContainer, useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider, noticeCountProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { debugLog, describeError } from "../util/log";
import { formatNumber } from "../util/number_format";
import { currentScreenMetrics } from "../util/size_config";
import { PaymentDetailsBloc } from "./payment_details_bloc";
import { type PaymentDetailsState, ShowPaymentDetailsState } from "./payment_details_state";
import { type PaymentOutcome, readPaymentOutcome } from "./payment_summary";

const PRIMARY = palette.primary;
/**
 * The hour runs from 01 to 12 with an AM/PM mark, so 14:05:09 on 5 March 2024 reads "05-03-2024
 * 02:05:09 PM". date-fns formats in the device's time zone.
 */
const TIME_PATTERN = "dd-MM-yyyy hh:mm:ss a";

/**
 * Needs a PaymentDetailsBloc provided above it that has been given its event, because nothing here
 * asks for the summary.
 */
export function PaymentDetailsForm(): ReactNode {
  const bloc = useBloc(PaymentDetailsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Made once per mount by the useState initializer. The scaffold and its app bar must receive the
  // same key object on each drawing.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // Held in a const so that TypeScript narrows state through it; that is what lets state.summary
  // be read in the drawn branch below.
  const drawn = state instanceof ShowPaymentDetailsState;
  // The back action is refused once the result is shown; "Close" is the way out.
  useWillPop(() => !drawn);

  // Runs for a failed or unknown result as well as for a success, since it looks at the kind of
  // state and not at the summary. A failed reload is only logged, so it does not disturb the
  // result on screen.
  const listener = (next: PaymentDetailsState) => {
    if (next instanceof ShowPaymentDetailsState) {
      container
        .read(noticeCountProvider)
        .retrieveNoticeCount()
        .catch((error: unknown) => debugLog(`Notice counts not reloaded: ${describeError(error)}`));
    }
  };

  // The listener wraps both branches, so it is already in place while the indicator shows and the
  // result has yet to come. Close replaces this route instead of popping it, which is why it works
  // although the back action is refused.
  return (
    <BlocListener bloc={bloc} listener={listener}>
      {!drawn ? (
        <LoadingIndicator />
      ) : (
        <Scaffold
          scaffoldKey={scaffoldKey}
          appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Payment Status" />}
          drawer={drawer}
          bottomNavigationBar={bottomBar}
        >
          <PaymentResult
            outcome={readPaymentOutcome(state.summary)}
            onClose={() => void navigator.pushReplacementNamed("/batch_order")}
          />
        </Scaffold>
      )}
    </BlocListener>
  );
}

/** The outcome with "Close"; also shown alone when the route argument named no payment. */
export function PaymentResult({
  outcome,
  onClose,
}: {
  /**
   * Decides the layout by its succeeded flag: without it the header shrinks to two rows and no
   * orders are listed.
   */
  outcome: PaymentOutcome;
  /**
   * Left to the caller, so this component needs no navigator.
   */
  onClose: () => void;
}): ReactNode {
  // A width of 390 gives the button a minimum of 130 pixels; when no positive width has been
  // measured, 120 is used.
  const { width } = currentScreenMetrics();
  return (
    <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
      <PaymentHeader outcome={outcome} />
      {outcome.succeeded ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 1.5, mt: 1 }}>
          {outcome.paid.map((comb, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: paid orders are shown in the answer's order
            <PaymentItem key={i} comb={comb} />
          ))}
        </Box>
      ) : null}
      <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
        <Button
          variant="contained"
          onClick={onClose}
          sx={{
            height: 44,
            minWidth: width > 0 ? width / 3 : 120,
            backgroundColor: PRIMARY,
            color: palette.white,
            borderRadius: "5px",
          }}
        >
          Close
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Draws the status rows for any outcome, and adds the title, collection notes, transaction date
 * and payment number only for a success. A failed or unknown payment thus shows just its message
 * and approval code.
 */
function PaymentHeader({ outcome }: { outcome: PaymentOutcome }): ReactNode {
  // Each label also serves as the React key of its row, so labels must stay distinct. The approval
  // code needs no fallback here because the outcome already carries "N/A" when there was none.
  const rows: Array<[string, string]> = [
    ["Status: ", outcome.message],
    ["Approval Code: ", outcome.apprCode],
  ];
  // The date can be missing even for a success, when the answer's date was absent or unreadable.
  // It is tested for null first because format needs a real date.
  if (outcome.succeeded) {
    rows.push([
      "Transaction Date: ",
      outcome.apprDate === null ? "N/A" : format(outcome.apprDate, TIME_PATTERN),
    ]);
  }
  // Each row's wrapper uses "display: contents", so its label and value become direct cells of the
  // two-column grid and line up across rows.
  return (
    <Box
      sx={{ backgroundColor: palette.white, width: "100%", px: 2, py: 2, boxSizing: "border-box" }}
      data-testid="payment-header"
    >
      {outcome.succeeded ? (
        <>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 1 }}>
            <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Payment Detail</Typography>
            <Typography
              sx={{ fontSize: 11, color: palette.elevatedButtonDisabled }}
            >{`Created: ${format(new Date(), TIME_PATTERN)}`}</Typography>
          </Box>
          <Box
            sx={{
              fontSize: 12,
              color: palette.elevatedButtonDisabled,
              my: 1.5,
              display: "flex",
              flexDirection: "column",
              gap: 0.75,
            }}
          >
            <span>Thanks you for using Norvale ORDARO.</span>
            <span>
              For PICKUP order(s), please print out and present this page OR quote your payment confirmation
              reference at our counter for collection.
            </span>
            <span>
              For MAILING order(s), we require extra time to deliver your order. Thank you for your
              understanding.
            </span>
          </Box>
        </>
      ) : null}
      <Box sx={{ display: "grid", gridTemplateColumns: "auto 1fr", columnGap: 1, rowGap: 0.5, fontSize: 14 }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: "contents" }}>
            <Box sx={{ color: palette.elevatedButtonDisabled }}>{label}</Box>
            <Box sx={{ fontWeight: 700, wordBreak: "break-word" }}>{value}</Box>
          </Box>
        ))}
      </Box>
      {outcome.succeeded ? (
        <>
          <Typography sx={{ fontSize: 11, color: palette.accent, mt: 1.5 }}>
            After successful payment, please ENSURE your payment/order is NOT LISTED under [Unconfirm
            Payment].
          </Typography>
          <Typography sx={{ fontWeight: 800, fontSize: 14, mt: 1 }}>
            {`Payment Details for Payment Number: ${outcome.payno}`}
          </Typography>
        </>
      ) : null}
    </Box>
  );
}

/**
 * Reads an optional amount as a plain number, with null counting as 0, so that a missing tax or
 * adjustment leaves the total in PaymentItem usable.
 */
function value(n: { value: number } | null): number {
  return n === null ? 0 : n.value;
}

/**
 * Draws one combined order as a card. Delivery mode, address and pickup details come from its
 * first member order only, while the SV and RM figures come from the combined order itself.
 */
export function PaymentItem({ comb }: { comb: CombOrder }): ReactNode {
  const first = comb.combOrds?.[0];
  const mode = first?.delvMode;
  // Covers a missing or empty member list as well as any mode other than the two exact, upper-case
  // texts. Such an order still gets an empty card, so the number of cards matches the number of
  // paid orders.
  if (first === undefined || (mode !== "MAILING" && mode !== "PICKUP")) {
    return (
      <Box
        sx={{ backgroundColor: palette.white, minHeight: 24, borderRadius: 1 }}
        data-testid="payment-item"
      />
    );
  }
  // Without this, a missing field would be printed as the word "null" or "undefined" inside the
  // template strings below.
  const text = (t: string | null | undefined) => t ?? "";
  // May be missing even for a MAILING order, hence the optional chaining on each of its fields.
  const address = first.shipAddr;
  // The address is one string whose line breaks show only because of "pre-line"; an empty address
  // line stays as a blank line. The RM figure is amount plus tax plus tax adjustment: 100, 6 and
  // no adjustment give 106.
  return (
    <Box
      sx={{ backgroundColor: palette.white, borderRadius: 1, p: 1.5, display: "flex", gap: 1 }}
      data-testid="payment-item"
    >
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, color: palette.elevatedButtonDisabled }}>
        {mode === "MAILING" ? (
          <>
            <Typography sx={{ fontWeight: 700, fontSize: 13, color: PRIMARY }}>
              Consignee / Shortname
            </Typography>
            <Box sx={{ display: "flex", gap: 0.5, mt: 0.5 }}>
              <PlaceIcon sx={{ fontSize: 16, color: palette.accent }} />
              <Box sx={{ whiteSpace: "pre-line" }}>
                {`${text(address?.address1)}\n${text(address?.address2)}\n${text(address?.address3)}\n${text(address?.postcode)} ${text(address?.state)} ${text(address?.country)}`}
              </Box>
            </Box>
          </>
        ) : (
          <>
            <Typography
              sx={{ fontWeight: 700, fontSize: 13, color: PRIMARY }}
            >{`Pickup By: ${text(first.pickupName)}`}</Typography>
            <Box>{`Pickup Branch: ${text(first.shipBranch?.name)}`}</Box>
            <Box>{`Pickup Ref: ${text(comb.pickupRef)}`}</Box>
          </>
        )}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5 }}>
        <Typography
          sx={{ color: PRIMARY, fontWeight: 700, fontSize: 13 }}
        >{`SV ${formatNumber(value(comb.combOrdSV), "#")}`}</Typography>
        <Typography sx={{ color: PRIMARY, fontWeight: 700, fontSize: 13 }}>
          {`RM ${formatNumber(value(comb.combOrdAmt) + value(comb.combOrdTax) + value(comb.combOrdTaxAdj), "0.00")}`}
        </Typography>
        <Chip label={mode} size="small" sx={{ fontSize: 11, height: 22 }} />
      </Box>
    </Box>
  );
}
