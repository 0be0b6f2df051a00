/*
 * Pins down how a payer record is read from JSON and written back. The two code fields are lenient
 * and turn what they do not know into null, while the plain fields are strict and fail the whole
 * record on a value of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError, type JsonObject, parseJson, writeJson } from "../util/json";
import { Distributor } from "./distributor";

const read = (text: string) => Distributor.fromJson(parseJson(text) as JsonObject);

describe("Distributor", () => {
  it.each([
    ["11", "CONSUMER"],
    ['"11"', "CONSUMER"],
    ['" 11 "', "CONSUMER"],
    ['"1"', "DISTR"],
    ['"7"', null],
    ["11.0", null],
    ["[11]", null],
    ["null", null],
    // Too large for a number: still a code that is not in the table, never a failure.
    ["1e400", null],
    ["-1e400", null],
    ["[1e400]", null],
    ["99999999999999999999999", null],
  ])("reads dtype %s as %j", (json, name) => {
    // The lookup is by trimmed text: 11 and " 11 " both become the code 11, while 11.0 keeps its
    // fraction and matches nothing.
    expect(read(`{"dtype":${json}}`).dtype).toBe(name);
  });

  it.each([
    ["a list", `${"[".repeat(3000)}1${"]".repeat(3000)}`],
    ["an object", `${'{"a":'.repeat(3000)}1${"}".repeat(3000)}`],
  ])("reads dtype nested thousands deep in %s as null", (_name, json) => {
    // Forming the text of such a value must not exhaust the call stack.
    expect(read(`{"dtype":${json}}`).dtype).toBeNull();
  });

  it.each([
    ['"D"', "ACTIVE"],
    ['"Z"', "REQ_SUSPENSION"],
    ['"d"', null],
    ['" D"', null],
    ["1", null],
  ])("reads dstatus %s as %j", (json, name) => {
    // Unlike dtype, the status is neither trimmed nor changed in case.
    expect(read(`{"dstatus":${json}}`).dstatus).toBe(name);
  });

  it("leaves dtype null when absent", () => {
    expect(read("{}").dtype).toBeNull();
  });

  it("writes every key in order, the codes as their names and asv as a real", () => {
    const d = read('{"dstatus":"S","dtype":"1","status":0,"asv":12.5,"hrank":3,"dname":"Tan"}');
    expect(writeJson(d.toJson())).toBe(
      '{"status":0,"message":null,"payeeRefno":null,"distrRefno":null,"emailAddress":null,"did":null,' +
        '"dname":"Tan","dtype":"DISTR","dstatus":"SUSPENDED","asv":12.5,"inactmon":null,"hrank":3,' +
        '"address1":null,"address2":null,"address3":null,"postcode":null,"state":null,"country":null}',
    );
    // A whole number set in code still needs its .0, since a bare 12 is refused on reading.
    d.asv = 12;
    expect(writeJson(d.toJson())).toContain('"asv":12.0');
  });

  it.each([
    ['{"asv":12}'],
    ['{"asv":1e400}'],
    ['{"asv":-1e400}'],
    ['{"status":0.0}'],
    ['{"inactmon":"2"}'],
    ['{"distrRefno":123}'],
  ])("refuses %s", (text) => {
    expect(() => read(text)).toThrow(JsonKindError);
  });
});
