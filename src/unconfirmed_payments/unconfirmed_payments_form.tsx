/*
 * Lists the unconfirmed payments in a table, where the pay number opens the payment's orders and a
 * button asks for verification. Until a list is the current state, a loading indicator is shown.
 * The button adds a QueryPayment to the bloc, and when a QueryPaymentState comes back, the
 * listener replaces this screen with the payment details route.
 */
import { Box, Button, Link, Table, TableBody, TableCell, TableHead, TableRow } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import type { UnconfirmedPayment } from "../models/ordaro/unconfirmed_payment";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useRoute, useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { DateUtil } from "../util/date_util";
import type { DateTime } from "../util/json";
import { formatNumber } from "../util/number_format";
import { SizeConfig } from "../util/size_config";
import { UnconfirmedPaymentsBloc } from "./unconfirmed_payments_bloc";
import { QueryPayment } from "./unconfirmed_payments_event";
import {
  QueryPaymentState,
  ShowUnconfirmedPaymentsState,
  type UnconfirmedPaymentsState,
} from "./unconfirmed_payments_state";

/**
 * The order must match the cells in PaymentRow, which are written out by hand and not looked up by
 * title. The titles also serve as React keys, so they have to stay distinct.
 */
export const COLUMN_TITLES = ["Month", "Pay No.", "Pay Date", "Amount", "Verify"] as const;

/**
 * A payment date in a pattern, on Singapore's calendar when it carries a zone and as written otherwise.
 * Empty for a payment without a date.
 */
export function payDateText(date: DateTime | null, pattern: "MMM yyyy" | "dd/MM/yyyy"): string {
  // 16:30 UTC on 31 March 2024 with "MMM yyyy" gives "Apr 2024", since it is past midnight in
  // Singapore.
  return date === null ? "" : DateUtil.formatServerTime(date, pattern);
}

export function UnconfirmedPaymentsForm(): ReactNode {
  const bloc = useBloc(UnconfirmedPaymentsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // This screen's own route, which the listener needs as the place to stop popping.
  const route = useRoute();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  useWillPop(() => false);

  const listener = (next: UnconfirmedPaymentsState) => {
    // The list state needs no reaction here, because the render below reads it directly from the
    // bloc.
    if (next instanceof QueryPaymentState) {
      // A dialog left open above the screen must not be what the result replaces.
      navigator.popUntil((r) => r === route);
      // Replacing takes this screen off the stack, so going back from the details does not return
      // to the old list. The spread passes a copy, which keeps the state's own array out of the
      // route's arguments.
      void navigator.pushReplacementNamed("/payment_details", [...next.queryResult]);
    }
  };

  // Covers the initial state and also a QueryPaymentState, so the indicator shows while the
  // details route takes over. The listener wraps this branch as well: both branches have it at
  // their root, so React keeps the same instance when the content changes.
  if (!(state instanceof ShowUnconfirmedPaymentsState)) {
    return (
      <BlocListener bloc={bloc} listener={listener}>
        <LoadingIndicator />
      </BlocListener>
    );
  }
  // Has to run before the header's height is worked out from SizeConfig.safeBlockVertical further
  // down.
  new SizeConfig().init();
  // One style for the body cells, handed to the rows as cellSx; the header cells have their own.
  const cell = {
    border: `1px solid ${palette.greyBD}`,
    textAlign: "center" as const,
    whiteSpace: "nowrap" as const,
    px: 1,
  };
  return (
    <BlocListener bloc={bloc} listener={listener}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Unconfirmed Payments" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        <Box sx={{ flex: 1, overflowY: "auto" }}>
          <Box sx={{ backgroundColor: palette.white, overflowX: "auto" }}>
            <Table
              size="small"
              sx={{ minWidth: "100%", width: "max-content" }}
              aria-label="Unconfirmed payments"
            >
              <TableHead>
                <TableRow
                  sx={{ height: 4.8 * SizeConfig.safeBlockVertical, backgroundColor: palette.primary }}
                >
                  {COLUMN_TITLES.map((title) => (
                    <TableCell
                      key={title}
                      sx={{
                        color: palette.white,
                        fontWeight: 700,
                        textAlign: "center",
                        border: `1px solid ${palette.white}`,
                        py: 0,
                      }}
                    >
                      {title}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {state.payments.map((payment, i) => (
                  <PaymentRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the answer's order
                    key={i}
                    payment={payment}
                    cellSx={cell}
                    onOpenOrders={() => void navigator.pushNamed("/order_list", payment.ordList ?? [])}
                    onVerify={() => {
                      // A payment without an id cannot be queried, so the click does nothing. The
                      // id travels as decimal text: 1234 becomes "1234".
                      if (payment.paymentId !== null) bloc.add(new QueryPayment(String(payment.paymentId)));
                    }}
                  />
                ))}
              </TableBody>
            </Table>
          </Box>
        </Box>
      </Scaffold>
    </BlocListener>
  );
}

/**
 * Draws one payment and leaves the actions to its callbacks, so it needs neither the bloc nor the
 * navigator. The payment's date fills two cells, first as a month such as "Mar 2024", then as a
 * day such as "05/03/2024".
 */
function PaymentRow({
  payment,
  cellSx,
  onOpenOrders,
  onVerify,
}: {
  /**
   * Fields may be null: a null date, number or amount leaves its cell text blank, whereas an
   * amount of zero is still formatted.
   */
  payment: UnconfirmedPayment;
  cellSx: object;
  /**
   * The caller passes the payment's orders to the order list route, or an empty list when there
   * are none.
   */
  onOpenOrders: () => void;
  /**
   * Runs on a click of the button, which stays enabled even for a payment without an id; the
   * caller does the check.
   */
  onVerify: () => void;
}): ReactNode {
  return (
    <TableRow>
      <TableCell sx={cellSx}>{payDateText(payment.payDate, "MMM yyyy")}</TableCell>
      <TableCell sx={cellSx}>
        <Link
          component="button"
          underline="always"
          onClick={onOpenOrders}
          sx={{ fontSize: 15, color: palette.blue800 }}
        >
          {payment.payNo ?? ""}
        </Link>
      </TableCell>
      <TableCell sx={cellSx}>{payDateText(payment.payDate, "dd/MM/yyyy")}</TableCell>
      <TableCell sx={cellSx}>
        {payment.localAmt === null ? "" : formatNumber(payment.localAmt, "0.00")}
      </TableCell>
      <TableCell sx={cellSx}>
        <Button
          size="small"
          variant="contained"
          onClick={onVerify}
          sx={{ borderRadius: "12px", fontSize: 11, textTransform: "none", py: 0.25 }}
        >
          Verify Payment Status
        </Button>
      </TableCell>
    </TableRow>
  );
}
