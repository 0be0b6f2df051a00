/*
 * Shows a fixed list of sample payments under a gradient title bar. The page repeats one card
 * component, whose texts are constants, and each card pushes the payment status route through the
 * app navigator. Nothing is loaded, so the list is there from the first render.
 */
import MenuIcon from "@mui/icons-material/Menu";
import { AppBar, Box, Card, CardActionArea, IconButton, Toolbar, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";

import { useNavigator } from "../app_navigator";

import { palette } from "../theme";

/**
 * Number of identical cards on the page; the screen test counts on three.
 */
const SAMPLE_CARDS = 3;

/** One sample payment card; a tap opens the payment status screen. */
export function HistoryItem(): ReactNode {
  const navigator = useNavigator();
  // The route is pushed without arguments, so the status screen can't tell which card was tapped.
  // The text column may shrink through its minimum width of 0, which keeps the amount on the right
  // in view.
  return (
    <Card variant="outlined" sx={{ mx: 1.5, my: 1, borderRadius: 3 }}>
      <CardActionArea
        onClick={() => void navigator.pushNamed("/payment_details")}
        sx={{ p: 1.5, display: "flex", gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Payment ID: 52352352DSQ</Typography>
          <Typography sx={{ fontSize: 13, color: palette.grey55 }}>5 Orders</Typography>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>RM 2500.00</Typography>
          <Typography sx={{ fontSize: 13, color: palette.grey55 }}>Date: 05/12/2019</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The "History" screen: sample payment cards; it has no side drawer, so its menu button does nothing. */
export function HistoryPage(): ReactNode {
  // The object is created once per mount and there is no setter, so the title stays fixed.
  const [page] = useState(() => ({ title: "History" }));
  // The column is at least as tall as the screen and the main area takes what the sticky bar
  // leaves over. Index keys work here because the cards are identical and are never reordered,
  // added or removed.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.surfaceCool,
      }}
    >
      <AppBar
        position="sticky"
        elevation={3}
        sx={{
          background: `linear-gradient(90deg, ${palette.sunsetYellow} 0%, ${palette.sunsetAmber} 55%, ${palette.sunsetOrange} 100%)`,
          color: palette.primary,
        }}
      >
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
          <IconButton aria-label="Menu" onClick={() => {}} sx={{ ml: 0.5, color: palette.primary }}>
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 600 }}>
            {page.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: "auto", py: 1 }}>
        {Array.from({ length: SAMPLE_CARDS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical sample cards
          <HistoryItem key={i} />
        ))}
      </Box>
    </Box>
  );
}
