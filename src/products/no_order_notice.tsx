/*
 * Shows a full page with an app bar, drawer and bottom bar, and one button that starts an order.
 * The drawer and bottom bar come from providers, so this page draws whatever the app has put
 * there. The button replaces this page with the order route, so going back from the order does not
 * return to the notice.
 */
import ShoppingBasketOutlinedIcon from "@mui/icons-material/ShoppingBasketOutlined";
import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";

/** What an order page shows when it is opened on its own, outside an order frame: the way to one. */
export function NoOrderNotice({ title }: { title: string }): ReactNode {
  // The initializer runs once, so the scaffold and the app bar share one key across renders.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // Answers false every time the navigator asks whether this page may be popped; the button,
  // drawer and bottom bar are the ways on.
  useWillPop(() => false);
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={title} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          gap: 1.5,
          px: 4,
          py: 6,
        }}
      >
        <ShoppingBasketOutlinedIcon sx={{ fontSize: 56, color: palette.primaryLight }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          No order is being taken
        </Typography>
        <Typography sx={{ color: palette.grey66, fontSize: 14, maxWidth: 300 }}>
          Start an order to choose its products.
        </Typography>
        <Button variant="contained" onClick={() => void navigator.pushReplacementNamed("/order_main")}>
          Create Order
        </Button>
      </Box>
    </Scaffold>
  );
}
