/*
 * Draws the picture and its caption in one SVG, so the words are scaled and cropped together with
 * the drawing. A box 780 by 780 gives scale 2 and shows the heights from 195 to 585 units, which
 * keeps the caption lines at 400, 436 and 458 in view. With the image role it is announced by its
 * label, not by the text inside.
 */
import { type ReactNode, useId } from "react";

/** The lost-connection picture, drawn to cover its whole box. */
export function NoConnectionPicture(): ReactNode {
  // Keeps two of these pictures on one page from sharing a gradient id; a React id such as :r1:
  // becomes svgr1.
  const id = `svg${useId().replace(/[^\w-]/g, "")}`;
  // In the cloud's group the red line comes last, so that it crosses both the cloud and the signal
  // arcs.
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 390 780"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="No connection"
      style={{ display: "block" }}
    >
      <defs>
        <linearGradient id={`${id}-sky`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#E3F2FD" />
          <stop offset="1" stopColor="#FFFFFF" />
        </linearGradient>
      </defs>
      <rect width={390} height={780} fill={`url(#${id}-sky)`} />
      <circle cx={330} cy={90} r={120} fill="#BBDEFB" opacity={0.45} />
      <circle cx={40} cy={640} r={150} fill="#C8E6C9" opacity={0.45} />
      <g transform="translate(195 250)">
        <path
          d="M-92 40 a46 46 0 0 1 18 -88 a62 62 0 0 1 118 -10 a44 44 0 0 1 48 44 a44 44 0 0 1 -10 54 z"
          fill="#FFFFFF"
          stroke="#90A4AE"
          strokeWidth={4}
        />
        <path
          d="M-34 8 a48 48 0 0 1 68 0"
          fill="none"
          stroke="#90A4AE"
          strokeWidth={8}
          strokeLinecap="round"
        />
        <path
          d="M-18 26 a24 24 0 0 1 36 0"
          fill="none"
          stroke="#90A4AE"
          strokeWidth={8}
          strokeLinecap="round"
        />
        <circle cx={0} cy={42} r={6} fill="#90A4AE" />
        <line x1={-52} y1={-40} x2={52} y2={64} stroke="#E53935" strokeWidth={9} strokeLinecap="round" />
      </g>
      <text
        x={195}
        y={400}
        textAnchor="middle"
        fontFamily="Poppins, sans-serif"
        fontSize={26}
        fontWeight={600}
        fill="#263238"
      >
        No Connection
      </text>
      <text x={195} y={436} textAnchor="middle" fontFamily="Poppins, sans-serif" fontSize={15} fill="#546E7A">
        We could not reach the shop service.
      </text>
      <text x={195} y={458} textAnchor="middle" fontFamily="Poppins, sans-serif" fontSize={15} fill="#546E7A">
        Check your connection and sign in again.
      </text>
    </svg>
  );
}
