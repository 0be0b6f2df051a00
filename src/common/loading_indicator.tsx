import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";
import { currentScreenMetrics } from "../util/size_config";

/** The spinner a screen shows until its first real state, in a box of the screen height / 1.3. */
export function LoadingIndicator(): ReactNode {
  const { height } = currentScreenMetrics();
  return (
    <Box
      sx={{
        width: "100%",
        height: height > 0 ? height / 1.3 : undefined,
        minHeight: 120,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress aria-label="Loading" sx={{ color: palette.elevatedButton }} />
    </Box>
  );
}
