/*
 * Draws a square SVG from plain shapes in a box of 160 units that scales with the size prop. Later
 * shapes cover earlier ones, so the wrench and then the cone have to follow the gear.
 */
import type { ReactNode } from "react";

/** The maintenance picture: a gear and a wrench over a traffic cone. */
export function MaintenancePicture({ size = 140 }: { size?: number }): ReactNode {
  // Eight angles from 0 to 315 degrees. Each tooth turns about the gear's centre, because its
  // group is moved there first, and spans 24 to 42 units from it, so the disc of radius 30 covers
  // its inner end.
  const teeth = Array.from({ length: 8 }, (_, i) => i * 45);
  return (
    <svg width={size} height={size} viewBox="0 0 160 160" role="img" aria-label="Maintenance">
      <circle cx={80} cy={80} r={76} fill="rgba(255,255,255,0.14)" />
      <g transform="translate(66 62)">
        {teeth.map((angle) => (
          <rect
            key={angle}
            x={-7}
            y={-42}
            width={14}
            height={18}
            rx={3}
            fill="#FFFFFF"
            transform={`rotate(${angle})`}
          />
        ))}
        <circle r={30} fill="#FFFFFF" />
        <circle r={12} fill="#2E9E57" />
      </g>
      <g transform="translate(104 70) rotate(45)">
        <rect x={-5} y={-8} width={10} height={58} rx={5} fill="#FFD54F" />
        <path d="M-14 -14 a14 14 0 1 1 28 0 l-6 0 l0 -8 l-16 0 l0 8 z" fill="#FFD54F" />
      </g>
      <g transform="translate(112 104)">
        <path d="M-18 40 L-6 -6 L6 -6 L18 40 Z" fill="#FF7043" />
        <rect x={-13} y={8} width={26} height={6} fill="#FFFFFF" />
        <rect x={-16} y={22} width={32} height={6} fill="#FFFFFF" />
        <rect x={-24} y={38} width={48} height={6} rx={2} fill="#E64A19" />
      </g>
    </svg>
  );
}
