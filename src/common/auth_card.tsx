/*
 * Fills the height left in a flex parent with a scrolling area and centres a white card of at most
 * 480 pixels in it. Heading and children share one column with an even gap, so the fields need no
 * margins of their own.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";

/** The card of the sign-up and password screens: a heading over its fields and links. */
export function AuthCard({ heading, children }: { heading: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flex: 1, overflowY: "auto", px: 2.5, py: 3 }}>
      <Box
        sx={{
          backgroundColor: palette.white,
          borderRadius: 3,
          boxShadow: 2,
          p: 3,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          maxWidth: 480,
          mx: "auto",
        }}
      >
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, color: palette.primary }}>
          {heading}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
