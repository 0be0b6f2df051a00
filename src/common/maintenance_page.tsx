/*
 * Renders a full-screen offline notice with a picture, a short message and a card holding the
 * operating hours text. Nothing here checks whether the service has come back, so the user leaves
 * through the back bar, whose handler replaces this route with the login route. The header's
 * vertical padding and the picture size scale with a block height taken from SizeConfig, which is
 * initialised during render just before that height is read.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import { Box, Paper, Typography } from "@mui/material";
import type { ReactNode } from "react";

import { useNavigator } from "../app_navigator";

import { palette } from "../theme";

import { SizeConfig } from "../util/size_config";
import { AppPicture } from "./app_picture";
import { MaintenancePicture } from "./images/maintenance_picture";
import { NorvaleBackBar } from "./norvale_back_bar";
import { Scaffold } from "./scaffold";

/**
 * Display text only: nothing on this page compares it with the clock, so editing it changes what
 * the user reads and not when the page appears.
 */
export const OPERATING_HOURS = "3am - 11pm (Including Public Holidays & Weekend)";

/** Shown after a forced sign-out during the order service's nightly maintenance. */
export function MaintenancePage({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  // The instance is dropped and the next line reads a static field, so init has to run first for
  // the height to belong to this render.
  new SizeConfig().init();
  // The fallback of 8 applies to 0 and NaN as well as to an unset value, so the layout never
  // collapses to zero height. With 8 the header gets 32px above and 24px below, and the picture is
  // min(150, 144) = 144px; a block of 9 would give 162 and is capped at 150.
  const block = SizeConfig.safeBlockVertical || 8;
  // Replacing the route, not pushing onto it, keeps this notice from lying beneath the login
  // screen, where a later pop would show it again.
  const toLogin = () => void navigator.pushReplacementNamed("/login");

  return (
    <Scaffold
      appBar={<NorvaleBackBar title={title} onBackPressed={toLogin} />}
      background={palette.elevatedButton}
    >
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          background: `linear-gradient(180deg, ${palette.elevatedButton} 0%, ${palette.brandGreen} 100%)`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            px: 3,
            pt: `${block * 4}px`,
            pb: `${block * 3}px`,
            color: palette.white,
          }}
        >
          <Box>
            <Typography sx={{ fontSize: 22, fontWeight: 500, lineHeight: 1.1 }}>Service</Typography>
            <Typography sx={{ fontSize: 40, fontWeight: 800, lineHeight: 1.05, letterSpacing: 1 }}>
              OFFLINE
            </Typography>
          </Box>
          <AppPicture
            name="maintenance.png"
            alt="Maintenance"
            fallback={<MaintenancePicture size={Math.min(150, block * 18)} />}
            sx={{ width: Math.min(150, block * 18), height: Math.min(150, block * 18) }}
          />
        </Box>
        <Box
          sx={{
            flex: 1,
            backgroundColor: palette.white,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            px: 3,
            pt: 4,
            pb: 4,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
          }}
        >
          <Typography variant="h6" sx={{ fontWeight: 600, lineHeight: 1.35, color: palette.primary }}>
            Ordaro is currently closed for maintenance.
          </Typography>
          <Typography variant="body1" sx={{ color: palette.grey55 }}>
            Please check back later. Thank you!
          </Typography>
          <Paper
            elevation={0}
            sx={{
              mt: 2,
              p: 2,
              display: "flex",
              gap: 2,
              alignItems: "center",
              borderRadius: 3,
              backgroundColor: palette.greenSurface,
              border: `1px solid ${palette.greenBorder}`,
            }}
          >
            <Box
              sx={{
                width: 48,
                height: 48,
                flex: "none",
                borderRadius: "50%",
                backgroundColor: palette.elevatedButton,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <AccessTimeIcon sx={{ color: palette.white }} />
            </Box>
            <Box>
              <Typography sx={{ fontWeight: 700, color: palette.primary }}>Operating Hours</Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 14, color: palette.brandGreen }}>
                {OPERATING_HOURS}
              </Typography>
            </Box>
          </Paper>
        </Box>
      </Box>
    </Scaffold>
  );
}
