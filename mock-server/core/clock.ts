/**
 * The server's idea of "now" for business dates. Set, it stands still at the given instant, so tests see
 * the same SV month and dates on every run; reset, it follows the real time again.
 */
export class Clock {
  private fixed: Date | null = null;
  private readonly listeners: Array<() => void> = [];

  now(): Date {
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }

  set(instant: Date | string): void {
    const date = typeof instant === "string" ? new Date(instant) : new Date(instant.getTime());
    if (Number.isNaN(date.getTime())) throw new RangeError(`Not an instant: ${String(instant)}`);
    this.fixed = date;
    this.changed();
  }

  reset(): void {
    this.fixed = null;
    this.changed();
  }

  /** Called after every set or reset (the shop re-seeds itself around the new "now"). */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
