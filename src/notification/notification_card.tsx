/*
 * Draws one notification as a list item and leaves opening and deleting to the callbacks it is
 * given. The title decides how much room the body gets: its estimated line count is taken from a
 * fixed budget, and the plain-text preview is clamped to what is left. The icon is a separate
 * piece that falls back to a built-in picture when the notification has no usable one or it fails
 * to load.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { AppPicture } from "../common/app_picture";
import { webPictureUrl } from "../common/safe_html";
import type { NotificationPayload } from "../models/notification_payload";
import { palette } from "../theme";
import { NotificationIconPicture, ReadMark } from "./notification_pictures";
import { previewLineLimit, previewText } from "./notification_text";

/**
 * In pixels. Half of it, 50, is the item's left padding, so the icon straddles the card's edge;
 * the card's own padding of 50 + 14 = 64 keeps the text clear of the icon's inner half.
 */
const ICON_SIZE = 100;

/**
 * The line clamp takes effect only together with the box display, the vertical orientation and the
 * hidden overflow, so these stay as a set. It expects at least 1 line.
 */
function clampLines(lines: number) {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
    wordBreak: "break-word",
  } as const;
}

function CardIcon({ largeIcon }: { largeIcon: string | null }): ReactNode {
  // Stays set until the icon is mounted anew, so a picture that failed is not requested again on
  // each redraw.
  const [failed, setFailed] = useState(false);
  const picture = webPictureUrl(largeIcon);
  if (picture === null || failed) {
    return (
      <AppPicture
        name="notification-icon.jpg"
        alt="Notification"
        fallback={<NotificationIconPicture size={ICON_SIZE} />}
        sx={{ width: ICON_SIZE, height: ICON_SIZE, borderRadius: "20px" }}
      />
    );
  }
  // The empty alt text keeps screen readers from announcing the picture, as the title beside it
  // already names the notification.
  return (
    <Box
      component="img"
      src={picture}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: ICON_SIZE, height: ICON_SIZE, objectFit: "cover", borderRadius: "20px", display: "block" }}
    />
  );
}

export interface NotificationCardProps {
  notification: NotificationPayload;
  onOpen: () => void;
  onDelete: () => void;
}

/** One notification: icon over the card's left edge, title, body preview, read mark and trash icon. */
export function NotificationCard({ notification, onOpen, onDelete }: NotificationCardProps): ReactNode {
  const title = notification.title ?? "";
  // An estimate by length, not a measurement. A title of 40 characters counts as 3 lines and
  // leaves 2 for the preview; from 73 characters on nothing is left and the preview is not drawn.
  const lines = previewLineLimit(notification.title);
  // The body is parsed twice to get this text, so it is worked out again only when the body
  // changes.
  const preview = useMemo(() => previewText(notification.body), [notification.body]);
  // The trash button is a sibling of the opening button, not its child: buttons may not be nested,
  // and a tap on the trash would otherwise bubble up and open the notification too.
  return (
    <Box component="li" sx={{ position: "relative", listStyle: "none", pl: `${ICON_SIZE / 2}px`, mb: 2.5 }}>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          top: "50%",
          transform: "translateY(-50%)",
          zIndex: 1,
          borderRadius: "20px",
          boxShadow: 3,
          lineHeight: 0,
        }}
      >
        <CardIcon largeIcon={notification.largeIcon} />
      </Box>
      <Box
        sx={{
          position: "relative",
          minHeight: 130,
          backgroundColor: palette.white,
          borderRadius: 3,
          boxShadow: 1,
          pl: `${ICON_SIZE / 2 + 14}px`,
          pr: 4.5,
          py: 1.75,
          display: "flex",
          alignItems: "center",
        }}
      >
        <ButtonBase
          onClick={onOpen}
          aria-label={`Open ${title}`}
          sx={{ display: "block", textAlign: "left", width: "100%", borderRadius: 1 }}
        >
          <Typography sx={{ fontWeight: 600, fontSize: 15, lineHeight: 1.4, ...clampLines(5) }}>
            {title}
          </Typography>
          {lines > 0 ? (
            <Typography
              data-testid="notification-preview"
              sx={{ color: palette.grey5B, fontSize: 13, lineHeight: 1.45, mt: 0.5, ...clampLines(lines) }}
            >
              {preview}
            </Typography>
          ) : null}
        </ButtonBase>
        {notification.read ? (
          <Box sx={{ position: "absolute", top: 8, right: 8, lineHeight: 0 }}>
            <AppPicture name="read.png" alt="Read" fallback={<ReadMark />} sx={{ width: 22, height: 22 }} />
          </Box>
        ) : null}
        <IconButton
          aria-label={`Delete ${title}`}
          onClick={onDelete}
          size="small"
          sx={{ position: "absolute", bottom: 4, right: 4, color: palette.primaryLight }}
        >
          <DeleteIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
