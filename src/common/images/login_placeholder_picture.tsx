/*
 * Draws a green scene as inline SVG, hidden from assistive technology. It is scaled to cover its
 * box and cropped evenly around the centre: in a box 780 by 844 the scale is 2, and 422 pixels are
 * cut off at the top and at the bottom.
 */
import { type ReactNode, useId } from "react";

/** The local picture behind the sign-in form until the shop's own picture has loaded. */
export function LoginPlaceholderPicture(): ReactNode {
  // Ids count for the whole page, so each instance names its own gradients; characters that could
  // break a url(#...) reference are dropped, and the letters in front keep the id from starting
  // with a digit.
  const id = `svg${useId().replace(/[^\w-]/g, "")}`;
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 390 844"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <defs>
        <linearGradient id={`${id}-dusk`} x1="0" y1="0" x2="0.4" y2="1">
          <stop offset="0" stopColor="#0F3D2E" />
          <stop offset="0.55" stopColor="#1B5E3F" />
          <stop offset="1" stopColor="#0B2A20" />
        </linearGradient>
        <radialGradient id={`${id}-glow`} cx="0.8" cy="0.12" r="0.6">
          <stop offset="0" stopColor="#F6B93B" stopOpacity={0.55} />
          <stop offset="1" stopColor="#F6B93B" stopOpacity={0} />
        </radialGradient>
      </defs>
      <rect width={390} height={844} fill={`url(#${id}-dusk)`} />
      <rect width={390} height={844} fill={`url(#${id}-glow)`} />
      <g fill="#2E7D55" opacity={0.55}>
        <path d="M-40 700 C40 560 150 520 260 560 C170 600 90 660 -10 820 Z" />
        <path d="M420 760 C330 640 250 610 150 640 C240 670 310 720 380 860 Z" />
        <path d="M300 120 C360 60 420 60 460 90 C400 100 360 140 330 200 Z" />
      </g>
      <g fill="none" stroke="#A5D6A7" strokeOpacity={0.25} strokeWidth={2}>
        <path d="M-20 760 C80 640 160 600 250 580" />
        <path d="M400 800 C320 700 240 660 170 650" />
      </g>
    </svg>
  );
}
