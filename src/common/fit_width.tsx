/*
 * The content is laid out at its natural width, measured before the first paint, and shrunk with a
 * CSS transform. A transform leaves the layout size unchanged, so the outer box is given the
 * scaled height itself. A later resize of either box measures again.
 */
import { Box } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** Scales its content down as a whole (never up) so that its widest line fits the available width. */
export function FitWidth({ children }: { children: ReactNode }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | undefined }>({
    scale: 1,
    height: undefined,
  });

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    const measure = () => {
      const natural = content.scrollWidth;
      // Content 400 wide in a box of 300 gives 0.75, content 200 wide stays at 1; a zero width on
      // either side also gives 1.
      const scale = natural > 0 && box.clientWidth > 0 ? Math.min(1, box.clientWidth / natural) : 1;
      // offsetHeight ignores the transform, so content 40 high at 0.75 gives 30, however often it
      // is measured.
      setFit({ scale, height: content.offsetHeight * scale });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // The content's width changes too when the web font arrives.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={outer} sx={{ position: "relative", width: "100%", overflow: "hidden", height: fit.height }}>
      <Box
        ref={inner}
        sx={{
          position: fit.height === undefined ? "static" : "absolute",
          top: 0,
          left: "50%",
          width: "max-content",
          transform: `translateX(-50%) scale(${fit.scale})`,
          transformOrigin: "top center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
