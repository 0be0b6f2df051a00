import { describe, expect, it } from "vitest";
import { resetJsonStores } from "../platform/json_store";
import { expectOutcome, type Outcome, runScripted, type TestSession } from "../test/repository_calls";
import type { ScriptedAnswer } from "../test/scripted_server";
import { withScriptedServices } from "../test/session_fixture";
import { withStandIn } from "../test/stand_in_fixture";
import { PromoGalleryRepository } from "./promo_gallery_repository";

const services = withScriptedServices();
const sent = ["GET /api/promotion-galleries/active"];
/**
 * Kept as JSON text so that a row can wrap it in brackets to form a list body. The expected value
 * names two of its five fields.
 */
const banner =
  '{"id":1,"title":"June promotion","imageUrl":"https://img.example/june.png","active":true,"priority":1}';

describe("promotion banners", () => {
  it.each<[string, TestSession | undefined, ScriptedAnswer, Outcome, string[]]>([
    [
      "a list",
      undefined,
      { status: 200, body: `[${banner}]` },
      { value: [{ title: "June promotion", priority: 1 }] },
      sent,
    ],
    ["an empty list", undefined, { status: 200, body: "[]" }, { value: [] }, sent],
    ["a 201", undefined, { status: 201, body: "[]" }, "none", sent],
    ["no answer", undefined, { close: true }, "fails", sent],
    ["no token", {}, { status: 200, body: "[]" }, "none", []],
  ])("%s", async (_case, session, answer, expected, lines) => {
    const run = await runScripted(
      services,
      () => new PromoGalleryRepository(),
      (r) => r.getActiveGalleries(),
      answer,
      session,
    );
    expectOutcome(run.outcome, expected);
    // A 201 and a missing token both end in "none"; the request line shows that the first was sent
    // and the second was not.
    expect(run.lines).toEqual(lines);
  });
});

describe("against the stand-in", () => {
  const standIn = withStandIn();

  it("answers a signed-in distributor, and is not asked when signed out", async () => {
    await standIn.signIn();
    const answer = await new PromoGalleryRepository().getActiveGalleries();
    // The length guards against an empty answer, for which `every` alone would be true.
    expect(answer?.length && answer.every((g) => g.active === true)).toBe(true);
    expect(standIn.logged()).toEqual(["200 GET /promotion-galleries/active"]);

    resetJsonStores();
    // Emptying the log first means the final empty list speaks for the signed-out call alone.
    standIn.mock.log.clear();
    await expect(new PromoGalleryRepository().getActiveGalleries()).resolves.toBeUndefined();
    expect(standIn.logged()).toEqual([]);
  });
});
