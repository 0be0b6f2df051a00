/*
 * Slides its children in from the left; the parent owns open and must clear it when onClose is
 * called.
 */
import { Drawer } from "@mui/material";
import type { ReactNode } from "react";

/**
 * The smaller value wins: a 360px screen gives 295.2px, a 400px one 304px.
 */
const DRAWER_WIDTH = "min(304px, 82vw)";

/** The side drawer's sliding frame, from the left edge. */
export function ScaffoldDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH } } }}
    >
      {children}
    </Drawer>
  );
}
