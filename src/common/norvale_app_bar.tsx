import MenuIcon from "@mui/icons-material/Menu";
import { IconButton } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { useProviderContainer } from "../platform/provider";
import { notificationProvider } from "../state/notification_state";
import { palette } from "../theme";
import { BarFrame } from "./bar_frame";
import { maskReferenceNumber, StoredIdentity, useDistributorLine } from "./distributor_line";
import { LazyMainDrawer } from "./lazy_main_drawer";
import type { ScaffoldKey } from "./scaffold";

/** The identity the main bars show, shared by every `NorvaleAppBar`. */
const appBarIdentity = new StoredIdentity();
const lineRule = { identity: appBarIdentity, mask: maskReferenceNumber, startsFromStored: true };

const WARM_GRADIENT = `linear-gradient(90deg, ${palette.sunsetYellow} 0%, ${palette.sunsetAmber} 55%, ${palette.sunsetOrange} 100%)`;

export interface NorvaleAppBarProps {
  /** The key of the screen's own frame, whose drawer the menu button opens. */
  scaffoldKey: ScaffoldKey;
  title: string;
}

function blurFocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The app bar of the main screens: menu button, title and the signed-in distributor. */
export function NorvaleAppBar({ scaffoldKey, title }: NorvaleAppBarProps): ReactNode {
  const line = useDistributorLine(lineRule);
  const container = useProviderContainer();
  // The menu must open later even without a connection.
  useEffect(() => void LazyMainDrawer.preload(), []);

  const onMenuPressed = async () => {
    blurFocus();
    scaffoldKey.currentState?.openDrawer();
    // The drawer is open already; its notification badge follows once the pruned table is read again.
    await container.read(notificationProvider).removeDuplicate();
  };

  return (
    <BarFrame
      gradient={WARM_GRADIENT}
      foreground={palette.primary}
      title={title}
      line={line}
      leading={
        <IconButton aria-label="Menu" onClick={() => void onMenuPressed()} sx={{ ml: 0.5 }}>
          <MenuIcon />
        </IconButton>
      }
    />
  );
}
