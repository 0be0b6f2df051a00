/*
 * Covers what three follow-up records do with missing parts: an order history entry cannot exist
 * without its order, a transfer receiver turns a missing list into an empty one, and a points
 * summary may be wholly empty.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError, type JsonObject, parseJson, writeJson } from "../util/json";
import { OrderHistory } from "./ordaro/order_history";
import { PointXferSummary } from "./point_xfer_summary";
import { SvTransferReceiver } from "./sv_transfer_receiver";

const object = (text: string) => parseJson(text) as JsonObject;

describe("OrderHistory", () => {
  it.each(['{"svmon":"202203"}', '{"ord":null}'])("refuses an entry without its order: %s", (text) => {
    expect(() => OrderHistory.fromJson(object(text))).toThrow(JsonKindError);
  });

  it("writes the order last, where the history table finds ord.refno", () => {
    const row = OrderHistory.fromJson(object('{"ord":{"refno":"M1"},"svmon":"202203"}')).toJson();
    // Key order matters here, so the written object's last key is checked and not just its
    // presence.
    expect(Object.keys(row).at(-1)).toBe("ord");
    expect((row.ord as JsonObject).refno).toBe("M1");
  });
});

describe("SvTransferReceiver", () => {
  it.each([
    ["{}", 0],
    ['{"final":null}', 0],
    ['{"final":[{"amtT":1},{"amtT":2}]}', 2],
  ])("holds a list for %s", (text, length) => {
    const receiver = SvTransferReceiver.fromJson(object(text));
    // Callers can therefore loop over final without a null check.
    expect(receiver.final).toHaveLength(length);
    expect(writeJson(receiver.toJson())).toContain('"final":[');
  });

  it("refuses a final line that is not an object", () => {
    expect(() => SvTransferReceiver.fromJson(object('{"final":["x"]}'))).toThrow(JsonKindError);
  });
});

describe("PointXferSummary", () => {
  it("starts empty for an answer without data and writes every key as null", () => {
    const written = object(writeJson(new PointXferSummary().toJson()));
    // Parsing the written text again counts the keys that really reach the JSON; a key left out
    // for being null would lower the 23.
    expect(Object.keys(written)).toHaveLength(23);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});
