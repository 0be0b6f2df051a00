import type { PeriodicTimer } from "../platform/timer";

/** The token keep-alive timers running now; they belong to the signed-in use, not to a screen. */
const running = new Set<PeriodicTimer>();

/** Holds a keep-alive timer until it stops or the app goes away. */
export function keepKeepAlive(timer: PeriodicTimer): void {
  running.add(timer);
}

/** How many keep-alive timers are running. */
export function runningTokenKeepAlives(): number {
  for (const timer of running) if (!timer.isActive) running.delete(timer);
  return running.size;
}

/** Cancels every keep-alive timer (the app itself goes away). */
export function stopTokenKeepAlives(): void {
  for (const timer of running) timer.cancel();
  running.clear();
}
