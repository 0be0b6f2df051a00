/*
 * Pins down the JSON form of an order and of an address: which defaults reading fills in, which
 * keys writing leaves out, and how reals look in the text. Most checks compare written text,
 * because the difference between 30 and 30.0, or between a null key and an absent one, shows only
 * there.
 */
import { describe, expect, it } from "vitest";
import { DateTime, type JsonObject, parseJson, writeJson } from "../../util/json";
import { Address } from "./address";
import { Ord } from "./ord";
import { OrdItem } from "./ord_item";

const read = (text: string) => Ord.fromJson(parseJson(text) as JsonObject);

describe("Ord", () => {
  // These five defaults come from `fromJson`, not from the class; the constructor test below
  // expects null for the same fields.
  it("reads an empty object with its defaults and every other field null", () => {
    const ord = read("{}");
    expect([ord.promoAmt, ord.svnxfer, ord.promoSv, ord.pointClaim, ord.selected]).toEqual([
      0,
      0,
      0,
      0,
      false,
    ]);
    expect([ord.id, ord.ordNo, ord.ordDate, ord.grossAmt, ord.ordItems, ord.shipAddr, ord.invNo]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // An empty code and a null code must both read as null, so later code has a single "no
  // promotion" value to test for.
  it.each([
    ['""', null],
    ['"HAPPY"', "HAPPY"],
    ["null", null],
  ])("reads promoCode %s as %j", (json, code) => {
    expect(read(`{"promoCode":${json}}`).promoCode).toBe(code);
  });

  it("builds an order from named fields, leaving the defaults null", () => {
    const ord = new Ord({ ordNo: "ORD1", ordSource: "MOBILE", ordDate: DateTime.utc(2022, 3, 4, 16) });
    expect(ord.ordNo).toBe("ORD1");
    expect([ord.selected, ord.pointClaim, ord.promoAmt, ord.svnxfer, ord.promoSv]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // Covers the three treatments of an unset field: written as null, left out, or replaced by a
  // value, as with the points claim.
  it("writes null keys as null, leaves out the conditional ones and mends pickup and points claim", () => {
    const ord = new Ord({ ordNo: "ORD1", pickupName: "", pickupIc: "", ordItems: [new OrdItem({ qty: 1 })] });
    // The round trip through text is needed: `toJson` returns the conditional keys with the value
    // undefined, and they disappear only when written.
    const o = parseJson(writeJson(ord.toJson())) as JsonObject;
    expect(Object.keys(o).slice(0, 3)).toEqual(["id", "payeeRefno", "ordNo"]);
    expect(o).toMatchObject({ id: null, promoAmt: null, pickupName: null, pickupIc: null });
    // The points claim was never set, yet 0.0 is expected. The string also fixes its place
    // directly before the order lines.
    expect(writeJson(ord.toJson())).toContain('"pointClaim":0.0,"ordItems":[{"prodDesc":null,"qty":1,');
    for (const key of ["ordDate", "branch", "ordType", "shipBranch", "shipAddr", "invNo", "selected"]) {
      expect(o).not.toHaveProperty(key);
    }
  });

  it("writes reals with a fraction part whatever was assigned", () => {
    // 30 must come out as 30.0 and 0 as 0.0, while 1.7999999999999998 keeps all its digits: the
    // writer adds a fraction part but does not round.
    const ord = new Ord({ grossAmt: 30, taxAmt: 1.7999999999999998, netAmt: 31.8, weight: 0 });
    expect(writeJson(ord.toJson())).toContain(
      '"grossAmt":30.0,"promoAmt":null,"taxAmt":1.7999999999999998,"roundAdj":null,"netAmt":31.8,',
    );
    expect(writeJson(ord.toJson())).toContain('"weight":0.0,');
  });
});

describe("Address", () => {
  // Comparing the whole text fixes both the set of keys and their order.
  it("is written as its six keys, all null until set", () => {
    const address = new Address();
    expect(writeJson(address.toJson())).toBe(
      '{"address1":null,"address2":null,"address3":null,"postcode":null,"state":null,"country":null}',
    );
    address.postcode = "50450";
    address.country = "MALAYSIA";
    expect(writeJson(address.toJson())).toContain('"postcode":"50450","state":null,"country":"MALAYSIA"}');
  });
});
