/*
 * Draws the delivery-order screen inside the sample frame. The form reads the bloc's state and
 * shows a loading indicator until the show state arrives, then mounts the tabs. Which tab is open
 * is local component state, changed by a click or a swipe and unknown to the bloc, so it starts
 * afresh whenever the tabs are mounted again.
 */
import { Box, Tab, Tabs } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { LoadingIndicator } from "../common/loading_indicator";
import { SampleScreenFrame } from "../common/sample_frame";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { palette } from "../theme";
import { DeliveryOrderList } from "./delivery_order_list";
import { OrderDeliveryOrderBloc } from "./order_delivery_order_bloc";
import { ShowOrderDeliveryOrderState } from "./order_delivery_order_state";
import { OrderList } from "./order_list";

/**
 * The position is the tab's value, since the tabs are given none of their own: 0 draws the order
 * list and 1 the delivery orders. A change of order must be matched in the initial value, the
 * swipe and the content choice.
 */
const TABS = ["Order", "Delivery Order"] as const;

/** The two tabs; a sideways swipe also switches between them. */
function OrderDeliveryOrderTabs(): ReactNode {
  const [tab, setTab] = useState(1);
  // A ref, not state, because noting where a finger went down needs no new render.
  const touchStart = useRef<number | null>(null);
  return (
    <Box
      onTouchStart={(event) => {
        touchStart.current = event.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(event) => {
        const start = touchStart.current;
        const end = event.changedTouches[0]?.clientX;
        touchStart.current = null;
        // Less than 60 pixels sideways counts as a tap or scroll: from 200 to 150 nothing happens,
        // while from 200 to 120 the move is 80 to the left and opens tab 1.
        if (start === null || end === undefined || Math.abs(end - start) < 60) return;
        setTab(end < start ? 1 : 0);
      }}
      sx={{ minHeight: "100%" }}
    >
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ backgroundColor: palette.white }}
      >
        {TABS.map((label) => (
          <Tab key={label} label={label} sx={{ textTransform: "none", fontWeight: 600 }} />
        ))}
      </Tabs>
      {tab === 0 ? (
        // The order list screen itself, with its own bars, drawer and footer, and no orders to show.
        <OrderList ords={[]} />
      ) : (
        <DeliveryOrderList />
      )}
    </Box>
  );
}

export function OrderDeliveryOrderForm(): ReactNode {
  const bloc = useBloc(OrderDeliveryOrderBloc);
  const state = useBlocState(bloc);
  return (
    <SampleScreenFrame title="Order / Delivery Order">
      {state instanceof ShowOrderDeliveryOrderState ? <OrderDeliveryOrderTabs /> : <LoadingIndicator />}
    </SampleScreenFrame>
  );
}
