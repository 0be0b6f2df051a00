import type { ReactNode } from "react";

/** Points of a regular star with `points` tips around (cx, cy). */
function starPoints(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return corners.join(" ");
}

const STRIPES = Array.from({ length: 14 }, (_, i) => i);

/** The national flag: fourteen stripes, the blue canton with the crescent and the fourteen-point star. */
export function MalaysiaFlag({ width = 34 }: { width?: number }): ReactNode {
  return (
    <svg width={width} height={width / 2} viewBox="0 0 28 14" role="img" aria-label="Malaysia">
      {STRIPES.map((i) => (
        <rect key={i} x={0} y={i} width={28} height={1} fill={i % 2 === 0 ? "#CC0001" : "#FFFFFF"} />
      ))}
      <rect x={0} y={0} width={14} height={8} fill="#010066" />
      <circle cx={5} cy={4} r={3} fill="#FFCC00" />
      <circle cx={5.8} cy={4} r={2.45} fill="#010066" />
      <polygon points={starPoints(10.2, 4, 2.3, 1, 14)} fill="#FFCC00" />
    </svg>
  );
}
