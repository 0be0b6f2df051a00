/*
 * Checks on a mocked clock how periodic timers and debounced calls fire, stop and refuse bad
 * input. Each test runs on fake timers, so advancing the clock by days runs the due callbacks
 * synchronously, and the real timers return afterwards.
 */
import { debounce, MAX_TIMEOUT_MS, startPeriodicTimer } from "./timer";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("startPeriodicTimer", () => {
  // The last two periods exceed one time-out: MAX_TIMEOUT_MS + 1 is waited as the maximum plus 1
  // ms, and 14_400_000_000 as six maxima plus 1_515_098_118 ms.
  it.each([1000, MAX_TIMEOUT_MS, MAX_TIMEOUT_MS + 1, 14_400_000_000])(
    "with a period of %i ms calls exactly at the end of each period",
    (period) => {
      const calls: number[] = [];
      const start = Date.now();
      const timer = startPeriodicTimer(period, (t) => calls.push(t.tick));
      vi.advanceTimersByTime(period - 1);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual([1]);
      expect(Date.now() - start).toBe(period);
      vi.advanceTimersByTime(period - 1);
      expect(calls).toEqual([1]);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual([1, 2]);
      timer.cancel();
    },
  );

  it("stops when cancelled, also from inside its callback", () => {
    const callback = vi.fn((t: { cancel(): void }) => t.cancel());
    const timer = startPeriodicTimer(14_400_000_000, callback);
    expect(timer.isActive).toBe(true);
    // The timer arms its next period before calling back, so cancelling inside the callback must
    // clear that time-out; otherwise three periods would give three calls.
    vi.advanceTimersByTime(3 * 14_400_000_000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);

    const other = vi.fn();
    startPeriodicTimer(10, other).cancel();
    vi.advanceTimersByTime(100);
    expect(other).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("refuses a period that is not a finite, non-negative number", () => {
    expect(() => startPeriodicTimer(Number.NaN, () => {})).toThrow(RangeError);
    expect(() => startPeriodicTimer(-1, () => {})).toThrow(RangeError);
  });
});

describe("debounce", () => {
  it("calls once with the last arguments after the calls stop, and cancel drops it", () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 300);
    debounced("a");
    vi.advanceTimersByTime(200);
    debounced("ab");
    // The second call at 200 ms restarted the wait, which now ends at 500 ms; this stops at 499.
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith("ab");
    debounced("abc");
    debounced.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
