/*
 * Draws the notification screens' pictures as inline vectors, which the other components hand over
 * as fallbacks for image files. Colours come from the shared palette, and each drawing carries its
 * own label for screen readers.
 */
import type { ReactNode } from "react";
import { palette } from "../theme";

/** The empty-list picture: a bell over a soft circle. */
export function NoNotificationPicture({ size = 180 }: { size?: number }): ReactNode {
  // Size changes only the outer box; the shapes are laid out on a 180 by 180 grid and scale with
  // it. The slash is drawn twice, 8 wide in white and then 4 wide in the accent colour, which
  // leaves a white rim of 2 on each side.
  return (
    <svg width={size} height={size} viewBox="0 0 180 180" role="img" aria-label="No notifications">
      <circle cx={90} cy={90} r={78} fill={palette.orange50} />
      <path
        d="M90 42c-17 0-30 13-30 30v22l-10 16h80l-10-16V72c0-17-13-30-30-30z"
        fill={palette.sunsetAmber}
      />
      <circle cx={90} cy={120} r={10} fill={palette.sunsetOrange} />
      <path d="M52 52l76 76" stroke={palette.white} strokeWidth={8} strokeLinecap="round" />
      <path d="M52 52l76 76" stroke={palette.accent} strokeWidth={4} strokeLinecap="round" />
    </svg>
  );
}

/** The card icon for a notification without a picture of its own. */
export function NotificationIconPicture({ size = 100 }: { size?: number }): ReactNode {
  // The gradient's id is shared by every icon on the page, which works because they all define the
  // same gradient. Colours that differ from icon to icon would need an id for each.
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label="Notification">
      <defs>
        <linearGradient id="notification-icon-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={palette.sunsetYellow} />
          <stop offset="1" stopColor={palette.sunsetOrange} />
        </linearGradient>
      </defs>
      <rect width={100} height={100} rx={20} fill="url(#notification-icon-fill)" />
      <path d="M50 24c-11 0-19 8-19 19v14l-7 11h52l-7-11V43c0-11-8-19-19-19z" fill={palette.white} />
      <circle cx={50} cy={74} r={6} fill={palette.white} />
    </svg>
  );
}

/** The mark of a read notification: a green tick in a circle. */
export function ReadMark({ size = 22 }: { size?: number }): ReactNode {
  // The tick is an open line, so its fill is turned off; otherwise the corner would be filled in
  // as a triangle.
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" role="img" aria-label="Read">
      <circle cx={11} cy={11} r={11} fill={palette.elevatedButton} />
      <path
        d="M6 11.5l3.2 3.2L16 8"
        stroke={palette.white}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
