/*
 * Draws a gradient leaf with a white zigzag stroke over it; the stroke has to follow the leaf in
 * the markup to stay visible.
 */
import { type ReactNode, useId } from "react";

/** The company's mark: a green leaf folded into an "N". */
export function NorvaleLogo({ size = 28 }: { size?: number }): ReactNode {
  // Unique per instance, since several logos on one page would otherwise define the same gradient
  // id.
  const id = `svg${useId().replace(/[^\w-]/g, "")}`;
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" role="img" aria-label="Norvale">
      <defs>
        <linearGradient id={`${id}-leaf`} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#1E8E4A" />
          <stop offset="1" stopColor="#7CC242" />
        </linearGradient>
      </defs>
      <path
        d="M10 38 C10 20 18 10 36 8 C34 16 30 20 24 22 C30 22 34 26 38 30 C30 40 18 42 10 38 Z"
        fill={`url(#${id}-leaf)`}
      />
      <path
        d="M15 35 L15 18 L31 33 L31 14"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
