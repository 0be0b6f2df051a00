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

/** Settles at the main thread's next idle moment (at the latest after `timeoutMs`). */
function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** How long a piece of idle-turn work holds back the next: a fetch that stalls must not stall the rest. */
export const TURN_LIMIT_MS = 300;

let turn: Promise<void> = Promise.resolve();

/**
 * Runs `work` once the screen being built has been painted and the main thread has an idle moment, one
 * piece of such work at a time, in the order asked: each waits until the one before it has settled, or
 * for `TURN_LIMIT_MS` at most. For work that the screen on show does not wait for, such as code fetched
 * ahead of its use: were it all started together, the code would arrive and be evaluated in one long
 * stretch right after the paint, holding back the distributor's first keystrokes. A failure is the
 * caller's alone; the next piece runs.
 */
export function inIdleTurn<T>(work: () => Promise<T>): Promise<T> {
  let nextMayGo = () => {};
  const before = turn;
  turn = new Promise((resolve) => {
    nextMayGo = resolve;
  });
  const result = before
    .then(afterNextPaint)
    .then(() => idleMoment(1000))
    .then(() => {
      setTimeout(nextMayGo, TURN_LIMIT_MS);
      return work();
    });
  result.then(nextMayGo, nextMayGo);
  return result;
}
