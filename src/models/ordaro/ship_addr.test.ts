/*
 * Checks how address book entries are read, written, copied and sorted, and how strictly a branch
 * number is read. Most cases start from JSON text, so the parser and the record's reader are
 * exercised together; the sort cases build entries through the constructor.
 */
import { orderBy } from "es-toolkit";
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson, writeJson } from "../../util/json";
import { Branch } from "./branch";
import { ShipAddr } from "./ship_addr";

const read = (text: string) => ShipAddr.fromJson(parseJson(text) as JsonObject);

describe("ShipAddr", () => {
  // The first column is raw JSON pasted into the object, which is why the text rows carry their
  // own quotes. Arrays are padded to "2022-03-01", but text is kept as sent, so "2022-3-1" stays
  // unpadded.
  it.each([
    ["[2022, 3, 1]", "2022-03-01"],
    ['"2022-03-01"', "2022-03-01"],
    ['"2022-3-1"', "2022-3-1"],
    ["null", null],
  ])("holds activateDate %s as %j", (json, text) => {
    expect(read(`{"activateDate":${json},"lastUsed":${json}}`)).toMatchObject({
      activateDate: text,
      lastUsed: text,
    });
  });

  // A bare number is refused, and so is an array whose month is 13; the whole entry fails, not
  // just the date.
  it("fails the reading for a date that is neither text nor [year, month, day]", () => {
    expect(() => read('{"cancelDate":20220301}')).toThrow();
    expect(() => read('{"cancelDate":[2022, 13, 1]}')).toThrow();
  });

  // Unset fields are written as null, so an empty entry still has its 22 keys. The copy works
  // because a date read from an array is written as text, which the reader takes back unchanged.
  it("writes all 22 keys, and copies through its own writer and reader", () => {
    expect(Object.keys(new ShipAddr().toJson())).toHaveLength(22);
    expect(writeJson(new ShipAddr().toJson())).toMatch(
      /^\{"id":null,"refno":null,.*"keywords":null,"remark":null\}$/,
    );
    const original = read(
      '{"id":5,"shortName":"Home","defaultAddress":true,"activateDate":[2022,3,1],"state":"WPKL"}',
    );
    const copy = ShipAddr.fromJson(parseJson(writeJson(original.toJson())) as JsonObject);
    expect(copy).not.toBe(original);
    expect(copy).toEqual(original);
  });

  // Null and false both give 0 for `defaultAddress`, so entries without the flag sort with those
  // where it is off.
  it("gives its sort keys by name and refuses any other", () => {
    const a = new ShipAddr({ id: 3, refno: "M1", state: "WPKL", defaultAddress: true });
    expect([a.get("id"), a.get("defaultAddress"), a.get("refno"), a.get("state")]).toEqual([
      3,
      1,
      "M1",
      "WPKL",
    ]);
    expect(new ShipAddr({ defaultAddress: false }).get("defaultAddress")).toBe(0);
    expect(new ShipAddr().get("defaultAddress")).toBe(0);
    expect(() => a.get("shortName")).toThrow("propery not found");
  });

  // The key pairs are (0, 3), (0, 7) and (1, 5). Descending on the first puts id 5 in front, and
  // descending on the second puts 7 before 3.
  it("sorts the default address first, then by id, highest first", () => {
    const book = [
      new ShipAddr({ id: 3 }),
      new ShipAddr({ id: 7 }),
      new ShipAddr({ id: 5, defaultAddress: true }),
    ];
    const sorted = orderBy(book, [(a) => a.get("defaultAddress"), (a) => a.get("id")], ["desc", "desc"]);
    expect(sorted.map((a) => a.id)).toEqual([5, 7, 3]);
  });
});

// The number is not converted from text: "100" raises a TypeError instead of becoming 100.
describe("Branch", () => {
  it("reads a branch number given as an integer and refuses one given as text", () => {
    expect(Branch.fromJson(parseJson('{"branchNo":100}') as JsonObject).branchNo).toBe(100);
    expect(() => Branch.fromJson(parseJson('{"branchNo":"100"}') as JsonObject)).toThrow(TypeError);
  });
});
