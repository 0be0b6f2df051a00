/*
 * Checks how queued idle work shares its turns: the order, the limit on a turn and `hurry`. The
 * queue is module state shared by the tests, so each one leaves its pieces settled or past the
 * limit before the next begins.
 */
import { inIdleTurn, TURN_LIMIT_MS } from "./after_paint";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("inIdleTurn", () => {
  it("runs one piece at a time in the order asked, a failure reaching its own caller only", async () => {
    const log: string[] = [];
    let finishFirst = () => {};
    const first = inIdleTurn(async () => {
      log.push("first starts");
      await new Promise<void>((resolve) => {
        finishFirst = resolve;
      });
      log.push("first ends");
      return 1;
    }).result;
    const failing = inIdleTurn(async () => {
      log.push("failing runs");
      throw new Error("no code");
    }).result;
    const last = inIdleTurn(async () => {
      log.push("last runs");
      return 3;
    }).result;
    await vi.waitFor(() => expect(log).toEqual(["first starts"]));
    // Half the limit, 150 ms, keeps the unfinished first piece inside its turn, so the other two
    // must still be waiting.
    await pause(TURN_LIMIT_MS / 2);
    expect(log).toEqual(["first starts"]);
    finishFirst();
    await expect(first).resolves.toBe(1);
    await expect(failing).rejects.toThrow("no code");
    await expect(last).resolves.toBe(3);
    expect(log).toEqual(["first starts", "first ends", "failing runs", "last runs"]);
  });

  it("holds the next piece back for a limited time only when one never settles", async () => {
    inIdleTurn(() => new Promise<never>(() => {}));
    const started = Date.now();
    await inIdleTurn(async () => undefined).result;
    // The stuck piece starts after `started` is read, so at least its 300 ms pass; the 5 ms allow
    // for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TURN_LIMIT_MS - 5);
    expect(Date.now() - started).toBeLessThan(TURN_LIMIT_MS + 1000);
  });

  it("starts a piece that something waits for at once, ahead of its turn and only once", async () => {
    let finishFirst = () => {};
    inIdleTurn(
      () =>
        new Promise<void>((resolve) => {
          finishFirst = resolve;
        }),
    );
    let runs = 0;
    const needed = inIdleTurn(async () => ++runs);
    needed.hurry();
    // The first call took the piece out of the queue, so this one finds nothing and returns.
    needed.hurry();
    await expect(needed.result).resolves.toBe(1);
    finishFirst();
    // Outlasts a turn, so a second run from the queue would show in `runs`.
    await pause(TURN_LIMIT_MS + 200);
    expect(runs).toBe(1);
  });
});
