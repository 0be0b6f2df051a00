import MenuIcon from "@mui/icons-material/Menu";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";
import { BarFrame } from "./bar_frame";

/** The fixed sample line under the title of the sample screens. */
export const SAMPLE_DISTRIBUTOR_LINE = "123456- Distributor Name";

const SAMPLE_GRADIENT = `linear-gradient(90deg, ${palette.sunsetYellow} 0%, ${palette.sunsetAmber} 55%, ${palette.sunsetOrange} 100%)`;

/**
 * The title bar the sample screens draw for themselves: a menu button, the title over the sample line,
 * and the flag and the company icon, which do nothing.
 */
export function SampleTitleBar({
  title,
  onMenuPressed,
}: {
  title: string;
  /** What the menu button does; nothing when not given. */
  onMenuPressed?: () => void;
}): ReactNode {
  return (
    <BarFrame
      gradient={SAMPLE_GRADIENT}
      foreground={palette.primary}
      title={title}
      line={SAMPLE_DISTRIBUTOR_LINE}
      leading={
        <IconButton aria-label="Menu" onClick={() => onMenuPressed?.()} sx={{ ml: 0.5 }}>
          <MenuIcon />
        </IconButton>
      }
    />
  );
}
