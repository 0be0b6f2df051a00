/*
 * Starts the app through its start script while one of the configured ports is already held, and
 * checks that the service moved and still answers. The test holds the port first, then starts the
 * script and reads the new port and the app's address from its output. Both the child process and
 * the port holder live in module variables, so the teardown can release them even when an
 * assertion fails.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterEach, expect, it } from "vitest";

let child: ChildProcess | undefined;
let blocker: Server | undefined;
afterEach(async () => {
  if (child?.pid !== undefined && child.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => child?.once("exit", done));
    // A negative pid signals the whole process group, which also reaches the processes that npx
    // started; this relies on `detached: true` at the spawn.
    process.kill(-child.pid, "SIGTERM");
    await exited;
  }
  await new Promise((done) => (blocker ? blocker.close(done) : done(undefined)));
});

/** Holds a free port on 127.0.0.1 as another program would. */
function holdPort(): Promise<number> {
  return new Promise((done) => {
    blocker = createServer();
    blocker.listen(0, "127.0.0.1", () => {
      const address = blocker?.address();
      done(typeof address === "object" && address ? address.port : 0);
    });
  });
}

/** Runs `npm start`'s script until it prints where to open the app (or ends). */
function startUntilReady(env: Record<string, string>): Promise<{ out: string; err: string }> {
  return new Promise((done, fail) => {
    let out = "";
    let err = "";
    child = spawn("npx", ["tsx", "scripts/start.ts"], {
      env: { ...process.env, NODE_ENV: "", ...env },
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      // The collected text is searched, not the chunk, because a line can arrive in pieces.
      if (out.includes("Open the app at")) done({ out, err });
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      err += chunk.toString();
    });
    // Once the promise has resolved, the exit caused by the teardown calls `fail` without effect.
    child.once("exit", () => fail(new Error(`npm start ended:\n${out}\n${err}`)));
  });
}

it("npm start moves a stand-in service off a taken port, says so, and the app reaches it there", async () => {
  const taken = await holdPort();
  const { out, err } = await startUntilReady({
    MOCK_ORDER_PORT: String(taken),
    MOCK_ENQUIRY_PORT: "0",
    MOCK_SITE_PORT: "0",
    PORT: "0",
  });
  const moved = new RegExp(`Port ${taken} \\(MOCK_ORDER_PORT\\) is taken: the order server uses (\\d+)`).exec(
    out,
  );
  expect(moved, out).not.toBeNull();
  expect(err).not.toMatch(/\n\s+at /);
  // The app's origin passes the order service's paths on to the stand-in on its new port.
  const app = /Open the app at (\S+)/.exec(out)?.[1] ?? "";
  const answer = await fetch(new URL("/api/promotion-galleries/active", app));
  expect(answer.status).toBe(401);
  const direct = await fetch(`http://127.0.0.1:${moved?.[1]}/api/promotion-galleries/active`);
  expect(direct.status).toBe(401);
}, 90000);
