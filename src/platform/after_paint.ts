/**
 * Settles once the browser has painted the next frame (or after 100 ms where frames are not drawn, as
 * in a hidden page), so that work started then never holds back what that frame shows.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== "function") return;
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      // The frame's callbacks run just before its paint; a task queued now runs after it.
      setTimeout(resolve, 0);
    });
  });
}
