/*
 * Checks the policy-version and confirmation calls against a scripted server: what they send, how
 * a missing reference number is written, and which answers come back as errors. The session files
 * are written first, then ready() builds a repository and waits for its stores, and only then are
 * calls made. A call made before that could miss the stored token and send nothing.
 */
import { describe, expect, it } from "vitest";
import { JsonStore } from "../platform/json_store";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { isJsonObject } from "../util/json";
import { PnpRepository } from "./pnp_repository";

const services = withScriptedServices();

/** A repository whose stores have loaded (its calls read them without waiting). */
async function ready(): Promise<PnpRepository> {
  const repository = new PnpRepository();
  await Promise.all([JsonStore.open("token.json").ready, JsonStore.open("ReferenceId.json").ready]);
  return repository;
}

describe("policies repository", () => {
  it("sends nothing when signed out", async () => {
    const repository = await ready();
    // All three calls start while this list is built; the loop then only awaits their results.
    for (const call of [
      repository.getLastestPnpVersion(),
      repository.verifyPnpConfirm(),
      repository.addPnpConfirm(),
    ]) {
      await expect(call).resolves.toBeUndefined();
    }
    expect(services.server.seen).toEqual([]);
  });

  it("writes the queries in order with a bare remark", async () => {
    await storeSession(services.files(), { referenceId: "12345", token: "enq" });
    services.server.answerWith({ status: 200, body: '{"status":0}' });
    const repository = await ready();
    await repository.getLastestPnpVersion();
    await repository.verifyPnpConfirm();
    const answer = await repository.addPnpConfirm();
    // The first line ends in "?" because the template adds it even when the query is empty. The
    // last parameter is expected as the name alone, without "=".
    expect(services.server.seen.map((r) => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([
      "POST /api/v1/pnp/latestPnpVersion?",
      "POST /api/v1/pnp/verifyPnpConfirm?refno=12345",
      "POST /api/v1/pnp/addPnpConfirm?refno=12345&source=MOBILE&remark",
    ]);
    // Index 2 is the third request, the one from addPnpConfirm.
    expect(services.server.seen[2]?.headers.srvusrid).toBe("270KD615B");
    expect(isJsonObject(answer)).toBe(true);
  });

  // A stored token is enough to send this call; the missing number does not hold it back but
  // leaves "refno" without "=" or a value.
  it("sends an absent reference number as the bare name", async () => {
    await storeSession(services.files(), { token: "enq" });
    services.server.answerWith({ status: 200, body: '{"status":0}' });
    await (await ready()).verifyPnpConfirm();
    expect(services.server.seen[0]?.rawQuery).toBe("refno");
  });

  // A 201 gives undefined, while a 500 and unreadable JSON both resolve with an Error as the
  // value, so awaiting the call does not throw.
  it.each([
    ["201", { status: 201, body: "{}" }, "none"],
    ["500", { status: 500, body: "" }, "error"],
    ["a body that is not JSON", { status: 200, body: "{oops" }, "error"],
  ])("gives %s back as %s", async (_case, answer, kind) => {
    await storeSession(services.files(), { referenceId: "12345", token: "enq" });
    services.server.answerWith(answer);
    const result = await (await ready()).getLastestPnpVersion();
    if (kind === "none") expect(result).toBeUndefined();
    else expect(result).toBeInstanceOf(Error);
  });
});
