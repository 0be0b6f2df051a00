import { debounce as debounceFn } from "es-toolkit/function";

export interface PeriodicTimer {
  cancel(): void;
  readonly isActive: boolean;
  /** How many periods have ended so far. */
  readonly tick: number;
}

/** The longest delay a JavaScript timer holds (about 24.8 days); longer ones fire at once. */
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * Calls `callback` at the end of every period, the first time one full period after the start. Periods
 * longer than a single time-out can hold are waited out by chaining time-outs.
 */
export function startPeriodicTimer(
  periodMs: number,
  callback: (timer: PeriodicTimer) => void,
): PeriodicTimer {
  if (!Number.isFinite(periodMs) || periodMs < 0) throw new RangeError(`Not a timer period: ${periodMs}`);
  let handle: ReturnType<typeof setTimeout> | undefined;
  let active = true;
  let ticks = 0;
  let remaining = periodMs;

  const timer: PeriodicTimer = {
    cancel() {
      active = false;
      if (handle !== undefined) clearTimeout(handle);
      handle = undefined;
    },
    get isActive() {
      return active;
    },
    get tick() {
      return ticks;
    },
  };

  const schedule = () => {
    const step = Math.min(remaining, MAX_TIMEOUT_MS);
    handle = setTimeout(() => {
      remaining -= step;
      if (remaining > 0) {
        schedule();
        return;
      }
      remaining = periodMs;
      ticks++;
      // The next period starts now, so a callback that throws does not stop the timer.
      schedule();
      callback(timer);
    }, step);
  };

  schedule();
  return timer;
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending call. */
  cancel(): void;
  /** Runs a pending call now. */
  flush(): void;
}

/** Calls `fn` once calls have stopped for `ms`, with the last arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  const debounced = debounceFn(fn, ms);
  const call = (...args: A) => debounced(...args);
  return Object.assign(call, { cancel: () => debounced.cancel(), flush: () => debounced.flush() });
}
