import { describe, expect, it } from "vitest";
import { Sysmetadata } from "../models/sysmetadata";
import { JsonStore } from "../platform/json_store";
import type { ScriptedAnswer } from "../test/scripted_server";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { SysmetadataRepository } from "./sysmetadata_repository";

const services = withScriptedServices();

/**
 * The argument is JSON text pasted in as it stands, so data("[]") gives {"status":0,"data":[]} and
 * a string value needs its own quotes.
 */
const data = (json: string): ScriptedAnswer => ({ status: 200, body: `{"status":0,"data":${json}}` });

async function signedIn(token = "enq"): Promise<SysmetadataRepository> {
  await storeSession(services.files(), { token });
  // Loading must be finished here: the call does not wait for the store, and a token still being
  // read could count as none, so that no request would go out.
  await JsonStore.open("token.json").ready;
  return new SysmetadataRepository();
}

describe("transfer settings", () => {
  it("posts without query or body and reads the settings in the service's order", async () => {
    const repository = await signedIn();
    services.server.answerWith(
      data('[{"metafield":"QUERYMONTH","data":"202405"},{"metafield":" MINSV ","data":" 50 "}]'),
    );
    const settings = await repository.getSysmetadatas();
    const [seen] = services.server.seen;
    expect([seen?.method, seen?.path, seen?.rawQuery, seen?.body]).toEqual([
      "POST",
      "/api/v1/svtransfer/getSettings",
      "",
      "",
    ]);
    // The length check also guards the casts below, since undefined or an Error would fail here
    // first.
    expect(settings).toHaveLength(2);
    // Comparing fields alone would let a plain object pass for a model instance.
    expect((settings as Sysmetadata[])[1]).toBeInstanceOf(Sysmetadata);
    expect((settings as Sysmetadata[]).map((s) => [s.metafield, s.data])).toEqual([
      ["QUERYMONTH", "202405"],
      [" MINSV ", " 50 "],
    ]);
  });

  it.each([
    ["no token", undefined],
    ["an empty token", ""],
  ])("sends nothing with %s", async (_case, token) => {
    if (token !== undefined) await storeSession(services.files(), { token });
    // Waiting here ties the missing result to the token itself, not to a store that is still
    // loading.
    await JsonStore.open("token.json").ready;
    await expect(new SysmetadataRepository().getSysmetadatas()).resolves.toBeUndefined();
    expect(services.server.seen).toEqual([]);
  });

  // A 201 gives no result even though its body holds a well-formed list, and a null "data" is an
  // error, not an empty list.
  it.each<[string, ScriptedAnswer, "empty" | "none" | "error"]>([
    ["an empty list", data("[]"), "empty"],
    ["201", { status: 201, body: '{"data":[]}' }, "none"],
    ["a null data", data("null"), "error"],
    ["a setting whose value is a number", data('[{"metafield":"MINSV","data":50}]'), "error"],
    ["a row that is not a map", data('["MINSV"]'), "error"],
    ["401", { status: 401, body: "" }, "error"],
  ])("%s gives %s", async (_case, answer, outcome) => {
    const repository = await signedIn();
    services.server.answerWith(answer);
    // Nothing catches a rejection here, so the "error" rows also prove that the promise resolves
    // with the error.
    const result = await repository.getSysmetadatas();
    if (outcome === "error") expect(result).toBeInstanceOf(Error);
    else expect(result).toEqual(outcome === "empty" ? [] : undefined);
  });
});

describe("against the stand-in services", () => {
  const standIn = withStandIn();
  const signIn = (refno: string) => standIn.signIn(refno);
  const logged = () => standIn.logged();

  it("reads the seeded settings, blanks and all", async () => {
    await signIn("100001");
    const settings = await new SysmetadataRepository().getSysmetadatas();
    if (!Array.isArray(settings)) throw new Error("expected the settings list");
    expect(settings.map((s) => s.metafield)).toContain(" MINSV ");
    // The name is trimmed for the lookup because seeded names may carry blanks; the value must be
    // six digits, as in 202405.
    expect(settings.find((s) => s.metafield?.trim() === "QUERYMONTH")?.data).toMatch(/^\d{6}$/);
    expect(logged()).toEqual(["200 POST /svtransfer/getSettings"]);
  });

  it("sends nothing when signed out, and hands an error status back as the value", async () => {
    await JsonStore.open("token.json").ready;
    await expect(new SysmetadataRepository().getSysmetadatas()).resolves.toBeUndefined();
    expect(logged()).toEqual([]);
    await signIn("100001");
    // The fault answers one request with 401, which has to arrive as a resolved Error.
    standIn.mock.faults.add({
      service: "enquiry",
      path: "/svtransfer/getSettings",
      kind: "status",
      status: 401,
      times: 1,
    });
    await expect(new SysmetadataRepository().getSysmetadatas()).resolves.toBeInstanceOf(Error);
  });
});
