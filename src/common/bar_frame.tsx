/*
 * Draws a sticky bar whose colours and texts come entirely from its caller. The leading element
 * comes first, the two text lines take the free width, and two fixed pictures close the row. The
 * company logo is tried as a picture file first and falls back to a drawn one.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";
import { AppPicture } from "./app_picture";
import { MalaysiaFlag } from "./images/malaysia_flag";
import { NorvaleLogo } from "./images/norvale_logo";

/** Height of both bars. */
export const BAR_HEIGHT = 56;

export interface BarFrameProps {
  /**
   * Goes into the CSS background property, so a plain colour works as well.
   */
  gradient: string;
  /** Colour of the texts and icons over the gradient. */
  foreground: string;
  /**
   * Placed without a wrapper, so it brings its own margin; icons inside it still take the
   * foreground colour from the bar's rule.
   */
  leading: ReactNode;
  title: string;
  /**
   * An empty text hides the second line but leaves its element in the document, so a lookup by
   * test id still finds it.
   */
  line: string;
}

/** The layout both bars share: leading button, two lines of title, the flag and the company logo. */
export function BarFrame({ gradient, foreground, leading, title, line }: BarFrameProps): ReactNode {
  // The text column's minWidth of 0 lets it shrink below the width of its text; without it, a long
  // title would push the flag and logo out of the bar instead of being cut short.
  return (
    <AppBar
      position="sticky"
      elevation={3}
      sx={{
        background: gradient,
        color: foreground,
        "& .MuiSvgIcon-root": { color: foreground },
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: BAR_HEIGHT, height: BAR_HEIGHT, px: 0.5, gap: 0.5 }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0, textAlign: "left" }}>
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 17, fontWeight: 600, lineHeight: 1.25, letterSpacing: 0.1 }}
          >
            {title}
          </Typography>
          <Typography
            noWrap
            data-testid="distributor-line"
            sx={{
              fontSize: 12,
              fontWeight: 500,
              lineHeight: 1.3,
              opacity: 0.92,
              display: line === "" ? "none" : "block",
            }}
          >
            {line}
          </Typography>
        </Box>
        {/* Both pictures are buttons that do nothing when pressed. */}
        <IconButton aria-label="Malaysia" onClick={() => {}} sx={{ p: 0.75 }}>
          <Box sx={{ display: "flex", borderRadius: "2px", overflow: "hidden", boxShadow: 1 }}>
            <MalaysiaFlag width={30} />
          </Box>
        </IconButton>
        <IconButton aria-label="Norvale" onClick={() => {}} sx={{ p: 0.5, mr: 0.5 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: "50%",
              backgroundColor: palette.white,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              boxShadow: 1,
            }}
          >
            <AppPicture
              name="norvale-icon.png"
              alt="Norvale"
              fallback={<NorvaleLogo size={26} />}
              sx={{ width: 26, height: 26 }}
            />
          </Box>
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
