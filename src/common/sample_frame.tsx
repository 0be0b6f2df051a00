/*
 * Gives sample screens the common page frame and some fixed content to fill it. The drawer and
 * footer come from providers, while one ScaffoldKey links the title bar to the frame: a menu press
 * looks up the state that Scaffold attached to the key and opens the drawer through it.
 */
import { Box, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { SampleTitleBar } from "./sample_title_bar";
import { Scaffold, ScaffoldKey } from "./scaffold";

/** The frame of the sample screens: their own title bar, whose menu opens the side drawer, and the footer. */
export function SampleScreenFrame({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  // Made once per mounted screen. A new key on every render would make Scaffold's effect detach
  // and attach again each time.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // currentState is read at the press and not during render, because Scaffold attaches its state
  // in an effect and the key is still empty on the first render.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<SampleTitleBar title={title} onMenuPressed={() => scaffoldKey.currentState?.openDrawer()} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      <Box sx={{ flex: 1, overflowY: "auto", backgroundColor: palette.surfaceCool }}>{children}</Box>
    </Scaffold>
  );
}

/** "SV 500" over "RM 500.00", right-aligned. */
export function SampleAmounts(): ReactNode {
  // flexShrink 0 keeps the amounts from being squeezed when they share a flex row with long text.
  return (
    <Box sx={{ textAlign: "right", flexShrink: 0 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: palette.elevatedButton }}>SV 500</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: palette.primary }}>RM 500.00</Typography>
    </Box>
  );
}

/** A line of sample text. */
export function SampleLine({
  children,
  strong = false,
}: {
  children: ReactNode;
  strong?: boolean;
}): ReactNode {
  return (
    <Typography
      sx={{
        fontSize: 13,
        lineHeight: 1.5,
        color: strong ? palette.primary : palette.grey55,
        fontWeight: strong ? 600 : 400,
      }}
    >
      {children}
    </Typography>
  );
}
