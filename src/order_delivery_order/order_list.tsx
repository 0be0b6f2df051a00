/*
 * Shows a list of orders as cards and opens the details of the one whose number is pressed. The
 * list comes in as an unknown value, is reduced to real orders, and each order then decides in its
 * card whether it is drawn at all. Pressing the link pushes the details route with that same order
 * object as its argument, so nothing is loaded again. Drawer and bottom bar are read from shared
 * providers, which lets the screen stand alone as a route or sit inside a tab.
 */
import { Box, Card, Chip, Link, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../app_navigator";
import { NorvaleBackBar } from "../common/norvale_back_bar";
import { Scaffold } from "../common/scaffold";
import { Ord } from "../models/ordaro/ord";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { DateUtil } from "../util/date_util";
import type { DateTime } from "../util/json";
import { formatNumber } from "../util/number_format";

/** "dd-MM-yyyy hh:mm:ss a": a zoned time in Singapore's time, a time without a zone as it was written. */
export function orderDateTimeText(date: DateTime | null): string {
  // A missing date gives an empty text, so the card keeps its "Ord Date:" label with nothing after
  // it.
  return date === null ? "" : DateUtil.formatServerTime(date, "dd-MM-yyyy hh:mm:ss a");
}

/**
 * Draws one order, or nothing for a delivery mode it does not know. Missing texts and numbers
 * become blanks behind their labels, so a null netSv reads "SV " and not "SV 0".
 */
function OrderCard({ ord, onOpen }: { ord: Ord; onOpen: () => void }): ReactNode {
  // The match is exact, including case: "PICKUP" passes and "pickup" does not.
  const pickup = ord.delvMode === "PICKUP";
  const mailing = ord.delvMode === "MAILING";
  // Past this line an order that is not a pickup is a mailing one; the name line and the chip
  // below rely on that and test `pickup` alone. A third mode would have to be added in those
  // places too.
  if (!pickup && !mailing) return null;
  return (
    <Card
      variant="outlined"
      data-testid="order-card"
      sx={{ mx: 1.5, my: 1, p: 1.5, borderRadius: 3, display: "flex", gap: 1.5, alignItems: "stretch" }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: palette.primary }}>
          {`${ord.refno ?? ""} - ${ord.name ?? ""}`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: palette.grey55 }}>
          {pickup ? `PickupBy: ${ord.pickupName ?? ""}` : `Consignee: ${ord.shipAddr?.consignee ?? ""}`}
        </Typography>
        <Typography
          sx={{ fontSize: 13, color: palette.grey55 }}
        >{`Ord Date: ${orderDateTimeText(ord.ordDate)}`}</Typography>
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={onOpen}
          sx={{ alignSelf: "flex-start", fontSize: 13, fontWeight: 500, textAlign: "left" }}
        >
          {`Order Number : ${ord.ordNo ?? ""}`}
        </Link>
      </Box>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          justifyContent: "space-between",
        }}
      >
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: palette.elevatedButton }}>
          {`SV ${ord.netSv === null ? "" : formatNumber(ord.netSv, "#")}`}
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: palette.primary }}>
          {`RM ${ord.netAmt === null ? "" : formatNumber(ord.netAmt, "0.00")}`}
        </Typography>
        <Chip
          size="small"
          label={pickup ? "PICKUP" : "MAILING"}
          color={pickup ? "warning" : "info"}
          sx={{ fontWeight: 600, fontSize: 11 }}
        />
      </Box>
    </Card>
  );
}

/** The orders of a route argument: a list of orders as it is, anything else none. */
export function ordersOf(argument: unknown): readonly Ord[] {
  // The check runs on each item because a route argument has no type at run time: [ord, "x", null]
  // gives [ord]. The result is a new array in the same order that holds the same order objects.
  return Array.isArray(argument) ? argument.filter((item): item is Ord => item instanceof Ord) : [];
}

/** The "Order List" screen: the orders of one payment (the route's argument), one card each. */
export function OrderList({ ords: argument }: { ords?: unknown }): ReactNode {
  // Orders with other delivery modes are still in this list; their cards draw nothing, so its
  // length is not the number of cards on screen.
  const ords = ordersOf(argument);
  // Back pops the top route. When this screen sits in a tab of another one, that route is the
  // outer screen, which closes as a whole.
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  return (
    <Scaffold
      appBar={<NorvaleBackBar title="Order List" onBackPressed={() => navigator.pop()} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      <Box sx={{ flex: 1, overflowY: "auto", py: 1, backgroundColor: palette.surfaceCool }}>
        {ords.map((ord, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while the screen is open
          <OrderCard key={i} ord={ord} onOpen={() => void navigator.pushNamed("/order_details", ord)} />
        ))}
      </Box>
    </Scaffold>
  );
}
