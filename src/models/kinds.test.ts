/*
 * Pins down how strictly the record classes treat the kinds of JSON values, and what they write
 * back. Some fields refuse a number of the wrong form, some keep the number as it was written, and
 * some take any number and turn it into a real. Further groups cover large integers, absent
 * against empty lists, and date-times. The tests work on JSON text throughout, because 12 and 12.0
 * are one value as JavaScript numbers and the difference would be gone before a reader saw it.
 */
import { describe, expect, it } from "vitest";
import {
  JsonKindError,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  parseJson,
  readListOf,
  writeJson,
} from "../util/json";
import { CatalogItem } from "./ordaro/catalog_item";
import { CombOrder } from "./ordaro/comb_order";
import { InsufficientStock } from "./ordaro/insufficient_stock";
import { MiscMailChargers } from "./ordaro/misc_mail_chargers";
import { Ord } from "./ordaro/ord";
import { OrdItem } from "./ordaro/ord_item";
import { Panel } from "./ordaro/panel";
import { Product } from "./ordaro/product";
import { RuleStatus } from "./ordaro/rule_status";
import { ShipAddr } from "./ordaro/ship_addr";
import { ShippingInfo } from "./ordaro/shipping_info";
import { Taxcode } from "./ordaro/taxcode";
import { UnconfirmedPayment } from "./ordaro/unconfirmed_payment";
import { UserOption } from "./ordaro/user_option";
import { PointXferSummary } from "./point_xfer_summary";
import { Sysmetadata } from "./sysmetadata";

/**
 * The static fromJson methods are handed over unbound, so they must name their class and not use
 * this.
 */
type Reader = (o: JsonObject) => { toJson(): JsonWritable };
/**
 * Reads a whole list answer, as a repository would receive it; an error in one element comes out
 * of this call.
 */
const readList = (reader: Reader, text: string) => readListOf(parseJson(text), reader);
/**
 * Reads one record and returns the text it writes, for checks on number form and on keys left out.
 */
const roundTrip = (reader: Reader, text: string) => writeJson(reader(parseJson(text) as JsonObject).toJson());

// Real fields need a fraction in the text (12.0 reads, 12 is refused) and integer fields refuse
// one (2 reads, 2.0 is refused). The rule holds at any depth tried here: a bad taxRate two records
// down fails the outer line as well.
describe("strict kinds fail the whole list answer", () => {
  // Each case: a list answer whose first element reads and whose second holds one value of the wrong kind.
  it.each<[string, Reader, string, string]>([
    ["a tax rate given as an integer", Taxcode.fromJson, '{"taxRate":0.0}', '{"taxRate":0}'],
    [
      "a product's userSubcate given as an integer, inside a catalogue line",
      CatalogItem.fromJson,
      '{"product":{"userSubcate":3.0}}',
      '{"product":{"userSubcate":3}}',
    ],
    [
      "a tax rate given as an integer, two records down",
      CatalogItem.fromJson,
      '{"compProd":[{"product":{"taxcode":{"taxRate":0.06}}}]}',
      '{"compProd":[{"product":{"taxcode":{"taxRate":0}}}]}',
    ],
    ["a catalogue price given as an integer", CatalogItem.fromJson, '{"unitPrice":12.0}', '{"unitPrice":12}'],
    [
      "a paid amount given as an integer",
      UnconfirmedPayment.fromJson,
      '{"localAmt":100.5}',
      '{"localAmt":100}',
    ],
    [
      "a transferable balance given as an integer",
      PointXferSummary.fromJson,
      '{"xferablePoint":120.0}',
      '{"xferablePoint":120}',
    ],
    ["an order's gross amount given as an integer", Ord.fromJson, '{"grossAmt":12.0}', '{"grossAmt":12}'],
    ["a points claim given as an integer", Ord.fromJson, '{"pointClaim":5.0}', '{"pointClaim":5}'],
    [
      "an order line's unit price given as an integer",
      OrdItem.fromJson,
      '{"unitPrice":10.0}',
      '{"unitPrice":10}',
    ],
    ["an SV month with a fraction", Ord.fromJson, '{"svmon":202203}', '{"svmon":202203.0}'],
    [
      "a shortfall quantity with a fraction",
      InsufficientStock.fromJson,
      '{"shortQty":2}',
      '{"shortQty":2.0}',
    ],
    ["an outcome with a fraction", RuleStatus.fromJson, '{"execStatus":2}', '{"execStatus":2.0}'],
    ["an order number given as a number", Ord.fromJson, '{"ordNo":"123"}', '{"ordNo":123}'],
    ["an order date given as an array", Ord.fromJson, '{"ordDate":"2022-03-05"}', '{"ordDate":[2022,3,5]}'],
    ["an amount given as text", CombOrder.fromJson, '{"combOrdAmt":100}', '{"combOrdAmt":"100"}'],
    [
      "a member order that does not read",
      CombOrder.fromJson,
      '{"combOrds":[{}]}',
      '{"combOrds":[{"svmon":1.5}]}',
    ],
    ["a list element that is not an object", Panel.fromJson, '{"userOption":[]}', '{"userOption":[1]}'],
    [
      "a promotion code that is not text",
      UserOption.fromJson,
      '{"promoCode":["A"]}',
      '{"promoCode":["A",1]}',
    ],
    ["a flag given as text", RuleStatus.fromJson, '{"validTicket":true}', '{"validTicket":"true"}'],
    ["a setting's value given as a number", Sysmetadata.fromJson, '{"data":"10"}', '{"data":10}'],
  ])("%s", (_what, reader, good, bad) => {
    // The good element alone must read, so that the refusal below can be put down to the bad one.
    expect(readList(reader, `[${good}]`)).toHaveLength(1);
    // One bad element fails the answer; it is neither skipped nor set to null, which would give a
    // list that looks complete but is not.
    expect(() => readList(reader, `[${good},${bad}]`)).toThrow(JsonKindError);
  });
});

describe("64-bit integers beyond what a number holds exactly", () => {
  // An id that came back changed would name another order or address on the server: refused instead.
  it.each<[string, Reader, string]>([
    ["CombOrder.keyHashCode", CombOrder.fromJson, "keyHashCode"],
    ["Ord.id", Ord.fromJson, "id"],
    ["ShipAddr.id", ShipAddr.fromJson, "id"],
  ])("%s reads up to 2^53 - 1 either side and refuses the rest", (_what, reader, key) => {
    // The largest and smallest integers for which a number is sure to be exact, 2^53 - 1 either
    // side of zero. They are kept as text, so that the test's own literals are not rounded.
    for (const n of ["9007199254740991", "-9007199254740991"]) {
      expect(roundTrip(reader, `{"${key}":${n}}`)).toContain(`"${key}":${n}`);
    }
    // The first is 2^53 itself, one past the limit; the other two are the ends of the signed
    // 64-bit range.
    for (const n of ["9007199254740992", "9223372036854775807", "-9223372036854775808"]) {
      expect(() => reader(parseJson(`{"${key}":${n}}`) as JsonObject)).toThrow(JsonKindError);
    }
  });
});

describe("numbers kept as they came", () => {
  // These amounts keep the form they arrived in: 1.5e2 is not rewritten as 150, nor 100 as 100.0.
  it.each(["100", "100.5", "100.0", "1.5e2", "-0.02"])("CombOrder writes %s back unchanged", (n) => {
    const text = roundTrip(CombOrder.fromJson, `{"combOrdAmt":${n},"prodCDMemoAmt":${n}}`);
    // The comma closes the number, so 100 cannot pass by matching the start of 100.0; the brace
    // below does the same for the record's last key.
    expect(text).toContain(`"combOrdAmt":${n},`);
    expect(text).toContain(`"prodCDMemoAmt":${n}}`);
  });

  // Whole and fractional numbers are both accepted here, unlike the strict reals above, and no .0
  // is added to the 2.
  it.each(["2", "2.5"])("ShippingInfo and mail charges take a weight or amount of %s", (n) => {
    expect(roundTrip(ShippingInfo.fromJson, `{"weight":${n}}`)).toContain(`"weight":${n},`);
    expect(roundTrip(MiscMailChargers.fromJson, `{"amount":${n}}`)).toBe(
      `{"prodcode":null,"qty":null,"amount":${n}}`,
    );
  });
});

describe("loose reals take any number and default to 0.0", () => {
  // In contrast to the kept numbers, the written form is not preserved: 5 and 5e0 both come back
  // as 5.0, and null becomes 0.0.
  it.each([
    ["5", 5, "5.0"],
    ["5.5", 5.5, "5.5"],
    ["5e0", 5, "5.0"],
    ["null", 0, "0.0"],
  ])("Ord promoAmt, svnxfer and promoSv of %s", (n, value, written) => {
    const ord = Ord.fromJson(parseJson(`{"promoAmt":${n},"svnxfer":${n},"promoSv":${n}}`) as JsonObject);
    expect([ord.promoAmt, ord.svnxfer, ord.promoSv]).toEqual([value, value, value]);
    const text = writeJson(ord.toJson());
    expect(text).toContain(`"promoAmt":${written},`);
    expect(text).toContain(`"svnxfer":${written},"promoSv":${written},`);
  });

  it("OrdItem reads its per-unit figures and amounts loosely", () => {
    // Only unitPrice is given with a fraction, because it is a strict real in this record; unitSv
    // 3 and itemAmt 20 are whole and still read.
    const item = OrdItem.fromJson(
      parseJson('{"qty":2,"unitPrice":10.0,"unitSv":3,"itemAmt":20}') as JsonObject,
    );
    // The keys missing from the input, such as unitTax and taxAmt, come out as 0 and not as null.
    expect([item.unitTax, item.unitSv, item.unitWeight, item.unitVolume, item.itemAmt, item.taxAmt]).toEqual([
      0, 3, 0, 0, 20, 0,
    ]);
    // alloQty is not one of the loose reals, so its absence stays null and is written as null.
    expect(item.alloQty).toBeNull();
    expect(writeJson(item.toJson())).toBe(
      '{"prodDesc":null,"qty":2,"unitPrice":10.0,"unitTax":0.0,"unitSv":3.0,"unitWeight":0.0,"unitVolume":0.0,' +
        '"itemAmt":20.0,"alloQty":null,"taxAmt":0.0}',
    );
  });
});

describe("an absent list stays absent, an empty one empty", () => {
  // Reads a field by its name, since the records share no type that lists these fields.
  const field = (record: unknown, key: string) => (record as Record<string, unknown>)[key];

  it.each<[Reader, string]>([
    [Ord.fromJson, "ordItems"],
    [CatalogItem.fromJson, "compProd"],
    [CombOrder.fromJson, "combOrds"],
    [CombOrder.fromJson, "ords"],
    [RuleStatus.fromJson, "couponStatusList"],
    [RuleStatus.fromJson, "promoItems"],
    [UnconfirmedPayment.fromJson, "orderNoList"],
    [UnconfirmedPayment.fromJson, "ordList"],
    [Panel.fromJson, "userOption"],
    [Product.fromJson, "taxcode"],
  ])("%o %s", (reader, key) => {
    // A missing key and an explicit null must read alike, and neither may put the key into the
    // written text.
    for (const json of ["{}", `{"${key}":null}`]) {
      const record = reader(parseJson(json) as JsonObject);
      expect(field(record, key)).toBeNull();
      expect(writeJson(record.toJson())).not.toContain(`"${key}"`);
    }
    // A product's taxcode is a single record and not a list, so the empty-list half does not apply
    // to it.
    if (key === "taxcode") return;
    const record = reader(parseJson(`{"${key}":[]}`) as JsonObject);
    expect(field(record, key)).toEqual([]);
    // An empty list is written out, which keeps it distinct from an absent one after a round trip.
    expect(writeJson(record.toJson())).toContain(`"${key}":[]`);
  });
});

describe("date-time fields", () => {
  // Parses the written text again, so the checks see the keys and values that really reach the
  // JSON.
  const read = (reader: Reader, json: string): JsonValue => parseJson(roundTrip(reader, json));

  // A time with an offset is turned into UTC: midnight on 5 March at +08:00 is 16:00 on 4 March. A
  // time without a zone stays without one, and a bare date gets midnight. Fractions are filled up
  // to three digits, but six given digits are kept, which a JavaScript Date could not hold.
  it.each([
    ["2022-03-04T16:00:00.000Z", "2022-03-04T16:00:00.000Z"],
    ["2022-03-05T00:00:00+08:00", "2022-03-04T16:00:00.000Z"],
    ["2022-03-01T10:20:30", "2022-03-01T10:20:30.000"],
    ["2022-03-05", "2022-03-05T00:00:00.000"],
    ["2022-03-01T10:20:30.123456", "2022-03-01T10:20:30.123456"],
  ])("%s is written back as %s", (given, written) => {
    expect(read(Ord.fromJson, `{"ordDate":"${given}"}`)).toMatchObject({ ordDate: written });
    expect(read(CombOrder.fromJson, `{"paidDate":"${given}"}`)).toMatchObject({ paidDate: written });
    expect(read(UnconfirmedPayment.fromJson, `{"payDate":"${given}"}`)).toMatchObject({ payDate: written });
  });

  // Two of the three dates are given first and the third alone after, so a date written under
  // another's key would show.
  it("leaves each date-time key out while its value is null, and writes each with its own value", () => {
    const shipping = read(
      ShippingInfo.fromJson,
      '{"payDate":"2022-03-04","shipDate":"2022-03-06T10:00:00Z"}',
    );
    expect(shipping).toMatchObject({
      payDate: "2022-03-04T00:00:00.000",
      shipDate: "2022-03-06T10:00:00.000Z",
    });
    expect(Object.keys(shipping as object)).not.toContain("postDate");
    const postOnly = read(ShippingInfo.fromJson, '{"postDate":"2022-03-07T00:00:00Z"}');
    // Picks out the keys ending in Date, so that the two dates not given are seen to be missing.
    expect(Object.keys(postOnly as object).filter((k) => k.endsWith("Date"))).toEqual(["postDate"]);
    expect(Object.keys(read(Ord.fromJson, "{}") as object)).not.toContain("ordDate");
    for (const json of ["{}", '{"paidDate":null}']) {
      const comb = read(CombOrder.fromJson, json) as object;
      expect(Object.keys(comb)).not.toContain("paidDate");
      // Leaving out is special to the date: svmon and keyHashCode are still written although the
      // input has neither.
      expect(Object.keys(comb)).toEqual(expect.arrayContaining(["svmon", "keyHashCode"]));
    }
  });
});
