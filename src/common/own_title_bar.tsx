import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";
import { BarFrame } from "./bar_frame";

const WARM_GRADIENT = `linear-gradient(90deg, ${palette.sunsetYellow} 0%, ${palette.sunsetAmber} 55%, ${palette.sunsetOrange} 100%)`;

/**
 * The title bar of the screens no signed-in menu reaches: the title (over an optional sample line) and the
 * flag and maker icon, which do nothing when pressed.
 */
export function OwnTitleBar({
  title,
  line = "",
  leading,
}: {
  title: string;
  line?: string;
  leading?: ReactNode;
}): ReactNode {
  return (
    <BarFrame
      gradient={WARM_GRADIENT}
      foreground={palette.primary}
      title={title}
      line={line}
      leading={leading ?? <Box sx={{ width: 8 }} />}
    />
  );
}
