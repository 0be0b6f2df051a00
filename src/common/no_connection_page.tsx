/*
 * Fills the screen with a no-connection picture and lays a RETRY text button over its lower left.
 * RETRY and the bar's back action share one handler that goes to the login route; the failed
 * request is not sent again from here, so the user starts over at sign-in.
 */
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";

import { useNavigator } from "../app_navigator";

import { palette } from "../theme";
import { AppPicture } from "./app_picture";
import { NoConnectionPicture } from "./images/no_connection_picture";
import { NorvaleBackBar } from "./norvale_back_bar";
import { Scaffold } from "./scaffold";

/** Shown after a forced sign-out when an order-service request got no answer. */
export function NoConnectionPage({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  // Replacing the route takes this page off the stack, so going back from login cannot land on it.
  const toLogin = () => void navigator.pushReplacementNamed("/login");
  return (
    <Scaffold appBar={<NorvaleBackBar title={title} onBackPressed={toLogin} />} background={palette.white}>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box sx={{ position: "absolute", inset: 0 }}>
          <AppPicture
            name="No Connection.png"
            alt="No Connection"
            fallback={<NoConnectionPicture />}
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        </Box>
        <Button
          variant="text"
          onClick={toLogin}
          sx={{
            position: "absolute",
            left: 20,
            bottom: 28,
            color: palette.linkBlue,
            fontWeight: 700,
            fontSize: 16,
            letterSpacing: 1.2,
            px: 2,
          }}
        >
          RETRY
        </Button>
      </Box>
    </Scaffold>
  );
}
