/*
 * Pins down how JSON text becomes values and goes back, with the integer or real spelling of each
 * number kept on the way. Texts pass through `parseJson`, then through the strict readers, which
 * accept a field only in its expected kind, or through `writeJson` and `textForm`. The remaining
 * groups cover member order, which a plain object loses, and values parsed elsewhere, whose number
 * spelling is already gone.
 */
import { describe, expect, it } from "vitest";
import { fromParsedJson, JsonSyntaxError, parseJson, parseJsonMembers, textForm, writeJson } from "./codec";
import { readDateTime } from "./date_time";
import { JsonNumber, jsonInt, jsonReal } from "./json_value";
import { JsonKindError, readInt, readList, readLooseReal, readReal, readText } from "./read";

describe("JSON codec", () => {
  it("keeps integers and reals apart and writes them back as they came", () => {
    // Has no spaces because `writeJson` adds none, so the output can be compared with the input
    // character by character. 12 beside 12.0, and 2.50 with its trailing zero, would come back
    // altered if numbers passed through a plain `number`.
    const text = '{"a":12,"b":12.0,"c":1.5e2,"d":-0.0,"e":[1,2.50],"f":"x","g":null,"h":true}';
    expect(writeJson(parseJson(text))).toBe(text);
  });

  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [-0, "0"],
  ])("writes the plain number %s as %s", (n, out) => {
    expect(writeJson({ n })).toBe(`{"n":${out}}`);
  });

  // A whole real gets ".0" so that it reads back as a real. 1e+21 needs none, since its exponent
  // already marks it as one.
  it.each([
    [12, "12.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
    [-3, "-3.0"],
  ])("writes the real %s as %s", (n, out) => {
    expect(writeJson([jsonReal(n)])).toBe(`[${out}]`);
  });

  it("leaves out members whose value is undefined and refuses non-finite numbers", () => {
    expect(writeJson({ a: undefined, b: 1 })).toBe('{"b":1}');
    expect(() => writeJson({ a: Number.NaN })).toThrow(RangeError);
    expect(() => jsonInt(1.5)).toThrow(RangeError);
  });

  it.each([2 ** 53, -(2 ** 53), 2 ** 63, 1e21])("refuses to write the integer %s", (n) => {
    // Written as it is, 2^63 would go out as 9223372036854776000 and 1e21 in a form read as a real.
    expect(() => writeJson({ n })).toThrow(RangeError);
    expect(() => jsonInt(n)).toThrow(RangeError);
  });

  it.each(["", "not json", "{", '{"a":}', "<html></html>"])("fails %j with a syntax error", (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it("gives the text form of values", () => {
    expect(textForm(new JsonNumber("2"))).toBe("2");
    expect(textForm(new JsonNumber("2.0"))).toBe("2.0");
    expect(textForm(new JsonNumber("12.50"))).toBe("12.5");
    expect(textForm(new JsonNumber("1.5e2"))).toBe("150.0");
    expect(textForm(new JsonNumber("1500.0"))).toBe("1500.0");
    // Overflows to Infinity as a number, so the written text is kept instead of a shortest form.
    expect(textForm(new JsonNumber("1e400"))).toBe("1e400");
    expect(textForm(new JsonNumber("-1e400"))).toBe("-1e400");
    expect(textForm("x")).toBe("x");
    expect(textForm(null)).toBe("null");
    expect(textForm(parseJson('[1,{"a":true}]'))).toBe("[1, {a: true}]");
  });
});

// The cast to `never` members only quiets the compiler, letting every reader take the same object;
// the kind checks happen at run time.
describe("strict kinds", () => {
  const o = parseJson('{"i":12,"r":12.0,"e":1e2,"s":"12","n":null,"l":[{"s":"a"},{"s":"b"}]}') as Record<
    string,
    never
  >;

  it.each([
    ["i", readInt, 12],
    ["r", readReal, 12],
    ["e", readReal, 100],
    ["i", readLooseReal, 12],
    ["r", readLooseReal, 12],
    ["s", readText, "12"],
    ["n", readInt, null],
    ["absent", readReal, null],
  ] as const)("reads %s with %o", (key, reader, expected) => {
    expect(reader(o, key)).toBe(expected);
  });

  // The spelling decides, not the value: 1e2 equals 100 yet is no integer, and 12 is no strict
  // real although `readLooseReal` takes it.
  it.each([
    ["r", readInt],
    ["e", readInt],
    ["i", readReal],
    ["s", readInt],
    ["i", readText],
  ] as const)("refuses %s with %o", (key, reader) => {
    expect(() => reader(o, key)).toThrow(JsonKindError);
  });

  // These parse without error, because the parser keeps only their text; the refusal comes when a
  // reader needs a finite number.
  it.each([
    ["1e400", readReal],
    ["-1.5e999", readReal],
    ["1e400", readLooseReal],
    ["-1e309", readLooseReal],
  ] as const)("refuses the real %s beyond the range of a double with %o", (text, reader) => {
    const big = parseJson(`{"x":${text}}`) as Record<string, never>;
    expect(() => reader(big, "x")).toThrow(JsonKindError);
  });

  it.each([
    ["a huge integer", readInt, `{"x":${"9".repeat(100000)}}`],
    ["a huge real", readReal, `{"x":${"9".repeat(100000)}e9}`],
    ["a long date-time text", readDateTime, `{"x":"${"x".repeat(100000)}"}`],
  ] as const)("names %s by a short prefix only when it refuses it", (_name, reader, text) => {
    const big = parseJson(text) as Record<string, never>;
    // Stays empty if the reader does not throw, so the match below fails then too.
    let message = "";
    try {
      reader(big, "x");
    } catch (error) {
      message = String(error);
    }
    // Forty characters and the ellipsis are all that may show of a 100000-character value, which
    // keeps error lines short.
    expect(message).toMatch(/^JsonKindError: "x": expected .*, got (9{40}|x{40})…$/);
  });

  it("reads lists in order, keeps an absent list null and fails the whole list on one bad element", () => {
    expect(readList(o, "l", (e) => readText(e, "s"))).toEqual(["a", "b"]);
    expect(readList(o, "missing", (e) => e)).toBeNull();
    const bad = parseJson('{"l":[{"s":"a"},{"s":1}]}') as Record<string, never>;
    expect(() => readList(bad, "l", (e) => readText(e, "s"))).toThrow(JsonKindError);
  });
});

describe("members in the order of the text", () => {
  it("keeps integer-like names where the text has them", () => {
    // `Object.entries` on a plain object would give 2, 10, z, a; the expected list follows the
    // text instead.
    const members = parseJsonMembers(' { "z" : "1", "10": [1, {"b": 2}], "2": null, "a": 1.50 } ');
    expect(members?.map(([name, value]) => [name, textForm(value)])).toEqual([
      ["z", "1"],
      ["10", "[1, {b: 2}]"],
      ["2", "null"],
      ["a", "1.5"],
    ]);
  });

  // Null means valid JSON that is no object, while an empty object gives an empty list, so callers
  // must tell the two apart.
  it("gives null for other JSON and refuses what is not JSON", () => {
    expect(parseJsonMembers("[1]")).toBeNull();
    expect(parseJsonMembers("{}")).toEqual([]);
    expect(() => parseJsonMembers('{"a":1,"a":2}')).toThrow(JsonSyntaxError);
    expect(() => parseJsonMembers('{"a":')).toThrow(JsonSyntaxError);
  });
});

describe("values a platform parsed already", () => {
  // After platform parsing 12 and 12.0 are the same number, so a whole value has to satisfy both
  // the integer and the real reader.
  it("reads a whole number as an integer or a real, a fraction only as a real, and nests", () => {
    const value = fromParsedJson({ list: [{ n: 12 }], r: 1.5, big: 1e21, z: -0, t: "x", f: false, u: null });
    const o = value as Record<string, never>;
    const n = (o.list as Array<Record<string, never>>)[0] ?? {};
    expect([readInt(n, "n"), readReal(n, "n"), readReal(o, "r"), readReal(o, "big")]).toEqual([
      12, 12, 1.5, 1e21,
    ]);
    expect(() => readInt(o, "r")).toThrow(JsonKindError);
    // 1e21 takes the real branch, as its string form has an exponent, and -0 is written as 0.
    expect(writeJson(value)).toBe('{"list":[{"n":12}],"r":1.5,"big":1e+21,"z":0,"t":"x","f":false,"u":null}');
  });

  it.each([
    ["a number that is not finite", { n: Number.NaN }],
    ["an object of a class", { d: new Date(0) }],
    ["a function", [() => 1]],
  ])("refuses %s", (_case, value) => {
    expect(() => fromParsedJson(value)).toThrow(JsonSyntaxError);
  });
});
