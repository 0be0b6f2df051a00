/*
 * Draws the footer from fixed company texts and a version that arrives asynchronously. The
 * component watches the version future through the provider, cuts off the build number and puts
 * the rest at the end of the second line.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useAsyncValue, useProviderValue } from "../platform/provider";
import { versionStateFuture } from "../state/bottom_bar_state";
import { palette } from "../theme";
import { FitWidth } from "./fit_width";

/**
 * The year is read once, when the module loads, so a session running past New Year keeps the old
 * one until it is reloaded.
 */
export const COMPANY_LINES = {
  legalName: `© ${new Date().getFullYear()} Norvale Marketing Sdn. Bhd.`,
  registration: "Co. Reg. 201501012345 · DS Licence AJL 931245 · All rights reserved.",
  address: "Lot 8, Jalan Teknologi 3/6, Taman Sains Selangor 1, 47810 Petaling Jaya",
  telephone: "Tel: +603-6141 8800",
} as const;

/** The version shown in the footer: the part of "version+build" before the first "+". */
export function footerVersion(versionAndBuild: string | undefined): string {
  if (versionAndBuild === undefined) return "";
  const plus = versionAndBuild.indexOf("+");
  // For "1.4.2+17" the plus is at index 5, which leaves "1.4.2"; a text without a plus is shown
  // whole.
  return plus < 0 ? versionAndBuild : versionAndBuild.slice(0, plus);
}

/**
 * Spread first where a line adds its own styles, so that the later colour wins.
 */
const lineSx = {
  fontSize: 11,
  lineHeight: 1.45,
  color: palette.elevatedButtonDisabled,
  whiteSpace: "nowrap",
} as const;

/** The footer: the company's legal lines and the app version, scaled down together to fit. */
export function BottomBar(): ReactNode {
  const version = useAsyncValue(useProviderValue(versionStateFuture));
  // Any state other than data counts as undefined and gives an empty version, so the footer is
  // drawn without waiting.
  const shown = footerVersion(version.kind === "data" ? version.value : undefined);
  return (
    <Box
      component="footer"
      sx={{
        width: "100%",
        backgroundColor: palette.white,
        borderTop: `1px solid ${palette.greyEC}`,
        px: 1,
        py: 0.75,
        textAlign: "center",
      }}
    >
      <FitWidth>
        <Typography sx={{ ...lineSx, fontWeight: 600, color: palette.primary }}>
          {COMPANY_LINES.legalName}
        </Typography>
        <Typography sx={lineSx} data-testid="footer-version-line">
          {COMPANY_LINES.registration}
          {" V. "}
          <Box component="b" sx={{ fontWeight: 700, color: palette.primary }}>
            {shown}
          </Box>
        </Typography>
        <Typography sx={lineSx}>{COMPANY_LINES.address}</Typography>
        <Typography sx={lineSx}>{COMPANY_LINES.telephone}</Typography>
      </FitWidth>
    </Box>
  );
}
