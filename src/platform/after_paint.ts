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

/** A piece of work waiting for its idle turn. */
export interface IdleTurn<T> {
  readonly result: Promise<T>;
  /** Starts the work once the next frame is painted, without waiting for its turn (something needs it). */
  hurry(): void;
}

interface Piece {
  start(): Promise<unknown>;
}

const waiting: Piece[] = [];
let taking = false;

async function takeTurns(): Promise<void> {
  if (taking) return;
  taking = true;
  try {
    while (waiting.length > 0) {
      await afterNextPaint();
      await idleMoment(1000);
      const piece = waiting.shift();
      if (piece === undefined) break;
      const settled = piece.start().then(
        () => undefined,
        () => undefined,
      );
      await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, TURN_LIMIT_MS))]);
    }
  } finally {
    taking = false;
  }
}

/**
 * Runs `work` once the screen being built has been painted and the main thread has an idle moment, one
 * piece of such work at a time, in the order asked: each waits until the one before it has settled, or
 * for `TURN_LIMIT_MS` at most. For work that nothing waits for yet, such as code fetched ahead of its use:
 * were it all started together, the code would arrive and be evaluated in one long stretch right after
 * the paint, holding back the distributor's first keystrokes. A failure is the caller's alone; the next
 * piece runs.
 */
export function inIdleTurn<T>(work: () => Promise<T>): IdleTurn<T> {
  let started: Promise<T> | null = null;
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const result = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const piece: Piece = {
    start: () => {
      if (started === null) {
        started = Promise.resolve().then(work);
        started.then(settle.resolve, settle.reject);
      }
      return started;
    },
  };
  waiting.push(piece);
  void takeTurns();
  return {
    result,
    hurry: () => {
      const at = waiting.indexOf(piece);
      if (at < 0) return;
      waiting.splice(at, 1);
      // The caller hears of a failure through `result`; this chain only starts the work.
      void afterNextPaint().then(() => {
        void piece.start().catch(() => undefined);
      });
    },
  };
}
