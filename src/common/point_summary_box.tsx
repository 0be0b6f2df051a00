/*
 * Draws the heading bar and bordered box of a screen, and the points summary as label-and-figure
 * rows. The summary passes its data to summaryRows, which settles the labels, the figures and
 * where a divider goes, then lays the returned rows out inside the bordered box. No component here
 * keeps state, so the figures change only when a new summary is passed in.
 */
import { Box, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { PointXferSummary } from "../models/point_xfer_summary";
import { palette } from "../theme";
import { summaryRows } from "./transfer_settings";

export const BAR_COLOR = palette.elevatedButton;

/** A heading bar as wide as the screen. */
export function SectionBar({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        px: 2,
        py: 1,
        backgroundColor: BAR_COLOR,
        color: palette.white,
        fontSize: 15,
        fontWeight: 600,
        letterSpacing: 0.2,
      }}
    >
      {children}
    </Box>
  );
}

/** A white bordered box for the screen's blocks. */
export function BorderedBox({ children, label }: { children: ReactNode; label?: string }): ReactNode {
  // The group role goes with the label: when label is undefined the box has neither, so screen
  // readers do not meet a group without a name.
  return (
    <Box
      aria-label={label}
      role={label === undefined ? undefined : "group"}
      sx={{
        mx: 1.5,
        my: 1.5,
        px: 2,
        py: 1.25,
        backgroundColor: palette.white,
        border: `1px solid ${palette.greyD6}`,
        borderRadius: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** The eight summary rows, label left and figure right, with the divider before "Net PSV:". */
export function PointSummaryBox({ summary }: { summary: PointXferSummary | undefined }): ReactNode {
  // An undefined summary goes to summaryRows unchanged, so what is shown in that case is decided
  // there. The row label doubles as the React key and must be unique in the list.
  return (
    <BorderedBox label="SV Summary">
      {summaryRows(summary).map((row) => (
        <Box key={row.label}>
          {row.divider ? <Divider sx={{ my: 0.75, borderColor: palette.greyBD }} /> : null}
          <Box
            data-testid="summary-row"
            sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", py: 0.4 }}
          >
            <Typography sx={{ fontSize: 14, color: palette.elevatedButtonDisabled }}>{row.label}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: palette.primary }}>
              {row.value}
            </Typography>
          </Box>
        </Box>
      ))}
    </BorderedBox>
  );
}
