/*
 * Pins down the JSON shape of a RuleStatus: which keys are written, in what order, and how an
 * unset list differs from an empty one. The requests go through toJson and writeJson, so the
 * checks see the final text.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson, writeJson } from "../../util/json";
import { CouponStatus } from "./coupon_status";
import { Ord } from "./ord";
import { ExecStatus, RuleStatus } from "./rule_status";

describe("RuleStatus", () => {
  // The class has 17 keys; the order and the four lists are null here and drop out, leaving 12.
  // Comparing arrays checks the key order too.
  it("writes an empty request as its twelve plain keys, all null", () => {
    const keys = Object.keys(parseJson(writeJson(new RuleStatus().toJson())) as JsonObject);
    expect(keys).toEqual([
      "fireOrd",
      "firePromo",
      "confirmedOrd",
      "execStatus",
      "counter",
      "showTicketDifferenceDialog",
      "ticketStr",
      "validTicket",
      "ticket",
      "ticketAction",
      "promoExist",
      "validOrd",
    ]);
  });

  // An empty list is still written as [], unlike a null one. The other three lists stay null, so
  // `errMessagesList` ends the text.
  it("writes the catalogue's request with the order and an empty message list", () => {
    const request = new RuleStatus();
    request.ord = new Ord({ ordNo: "ORD1" });
    request.fireOrd = true;
    request.firePromo = false;
    request.errMessagesList = [];
    const text = writeJson(request.toJson());
    expect(text).toMatch(
      /^\{"fireOrd":true,"firePromo":false,"confirmedOrd":null,"execStatus":null,"counter":null,"ord":\{"id":null,"payeeRefno":null,"ordNo":"ORD1",/,
    );
    expect(text).toMatch(/"validOrd":null,"errMessagesList":\[\]\}$/);
  });

  // Also shows that an answer may lack the other keys.
  it("reads the outcome by its number", () => {
    const answer = RuleStatus.fromJson(parseJson('{"execStatus":2}') as JsonObject);
    expect(answer.execStatus).toBe(ExecStatus.EXECUTION_ERROR);
  });

  it("writes the cart's placeholder coupon row with qty null and empty texts", () => {
    const placeholder = new CouponStatus({ couponId: "", promocode: "", status: "", message: "" });
    expect(writeJson(placeholder.toJson())).toBe(
      '{"couponId":"","promocode":"","qty":null,"status":"","message":""}',
    );
  });
});
