/*
 * Draws the follow-us cover as one inline SVG with no props, state or image file. Colours come
 * from the shared palette, so a theme change recolours the picture.
 */
import type { ReactNode } from "react";
import { palette } from "../theme";

/** The cover picture: people gathered under speech bubbles, in the app's warm colours. */
export function FollowUsCover(): ReactNode {
  // Shapes paint in document order, so the sky comes first and the figures last. The sky rectangle
  // finds its gradient by the id "follow-us-sky"; rename both together or the fill is lost. Each
  // bubble's tail starts on its lower edge, 28 + 44 = 72 for the left one and 22 + 48 = 70 for the
  // right. The bodies end at y = 180, the bottom of the view box.
  return (
    <svg viewBox="0 0 390 180" width="100%" role="img" aria-label="Follow us" style={{ display: "block" }}>
      <defs>
        <linearGradient id="follow-us-sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={palette.sunsetYellow} />
          <stop offset="0.55" stopColor={palette.sunsetAmber} />
          <stop offset="1" stopColor={palette.sunsetOrange} />
        </linearGradient>
      </defs>
      <rect width={390} height={180} fill="url(#follow-us-sky)" />
      <circle cx={330} cy={34} r={58} fill={palette.white} opacity={0.12} />
      <circle cx={40} cy={170} r={70} fill={palette.white} opacity={0.1} />
      <g fill={palette.white}>
        <rect x={72} y={28} width={92} height={44} rx={14} />
        <path d="M96 72l-4 16 18-16z" />
        <rect x={228} y={22} width={104} height={48} rx={14} />
        <path d="M300 70l6 16-20-16z" />
      </g>
      <g fill={palette.sunsetOrange}>
        <circle cx={98} cy={50} r={5} />
        <circle cx={118} cy={50} r={5} />
        <circle cx={138} cy={50} r={5} />
      </g>
      <path d="M268 38c-6-8-20-4-18 6 2 8 18 16 18 16s16-8 18-16c2-10-12-14-18-6z" fill={palette.accent} />
      <g fill={palette.grey2B} opacity={0.85}>
        <circle cx={150} cy={112} r={16} />
        <path d="M124 180c0-26 12-42 26-42s26 16 26 42z" />
        <circle cx={200} cy={104} r={18} />
        <path d="M170 180c0-30 14-48 30-48s30 18 30 48z" />
        <circle cx={250} cy={114} r={15} />
        <path d="M226 180c0-24 11-40 24-40s24 16 24 40z" />
      </g>
    </svg>
  );
}
