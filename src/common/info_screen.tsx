import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { LoadingIndicator } from "./loading_indicator";
import { NorvaleAppBar } from "./norvale_app_bar";
import { Scaffold, ScaffoldKey } from "./scaffold";

export interface InfoScreenProps {
  title: string;
  /** False until the screen's state machine has answered its first event. */
  shown: boolean;
  children: ReactNode;
}

/**
 * The frame of the information screens: app bar, drawer and footer around a scrolling body; the whole
 * screen is the loading indicator until it is shown. The back action is ignored: the way out is the drawer.
 */
export function InfoScreen({ title, shown, children }: InfoScreenProps): ReactNode {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  useWillPop(() => false);
  if (!shown) return <LoadingIndicator />;
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={title} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      <Box sx={{ flex: 1, overflowY: "auto" }}>{children}</Box>
    </Scaffold>
  );
}

/** A label (a letter or a number) at the left and its text filling the rest, both aligned at the top. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start" }} data-testid="labelled-row">
      <Box component="span" sx={{ whiteSpace: "pre", flex: "0 0 auto", fontVariantNumeric: "tabular-nums" }}>
        {label}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
