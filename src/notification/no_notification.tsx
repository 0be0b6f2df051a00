/*
 * Fills the notification screen when there is nothing to list, using a picture file with a drawn
 * bell as its fallback.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppPicture } from "../common/app_picture";
import { palette } from "../theme";
import { NoNotificationPicture } from "./notification_pictures";

/**
 * The list test spells this sentence out in full, so a change of wording has to be made there too.
 */
export const NO_NOTIFICATION_TEXT = "Look like you have no notifications at the moment.";

/** The empty list: a picture above the text, centred. */
export function NoNotification(): ReactNode {
  // The flex value takes up the free height only inside a flex parent; elsewhere the content is
  // just as tall as its padding and parts.
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        py: 6,
        textAlign: "center",
      }}
    >
      <AppPicture
        name="no-notification.png"
        alt="No notifications"
        fallback={<NoNotificationPicture />}
        sx={{ width: 180, height: 180 }}
      />
      <Typography sx={{ color: palette.elevatedButtonDisabled, fontSize: 15, maxWidth: 280 }}>
        {NO_NOTIFICATION_TEXT}
      </Typography>
    </Box>
  );
}
