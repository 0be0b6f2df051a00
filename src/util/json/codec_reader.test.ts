/*
 * Runs `parseJson` and the lossless-json parser over the same texts and demands the same result
 * from both. Each result is reduced by `outcome` to either a canonical tree or a bare failure, so
 * error types and messages play no part in the comparison. Fixed cases cover known edges,
 * generated documents cover combinations, and separate tests check what the comparison can't show.
 */
import { parse as referenceParse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonSyntaxError, parseJson } from "./codec";
import { JsonNumber, type JsonValue } from "./json_value";

// The reader is checked against the general-purpose parser it replaced: same tree, same refusals.

type Canon = string | boolean | null | Canon[] | { entries: [string, Canon][] };

/** A form that shows member order and number texts, so that two trees compare exactly. */
function canon(value: unknown): Canon {
  // The "#" keeps the number 12 from comparing equal to the string "12".
  if (value instanceof JsonNumber) return `#${value.text}`;
  if (Array.isArray(value)) return value.map(canon);
  if (value !== null && typeof value === "object") {
    // Members become a list of pairs because `toEqual` ignores the order of object keys but not
    // that of list elements.
    return { entries: Object.entries(value).map(([k, v]): [string, Canon] => [k, canon(v)]) };
  }
  return value as string | boolean | null;
}

type Outcome = { tree: Canon } | { fails: true };

function outcome(read: () => unknown): Outcome {
  try {
    return { tree: canon(read()) };
  } catch {
    return { fails: true };
  }
}

/**
 * The third argument builds numbers from their source text, so 1.0 and 1 stay different on this
 * side too.
 */
const reference = (text: string) => outcome(() => referenceParse(text, null, (t) => new JsonNumber(t)));
const ours = (text: string) => outcome(() => parseJson(text));

describe("JSON reader", () => {
  it.each([
    '{"a":1,"b":[1,2.50,-0,0.0,1e5,1E-5,-12.5e+3],"c":{"d":null,"e":true,"f":false},"g":""}',
    ' \n\t{ "a" : [ 1 , { } , [ ] ] , "b" :\r"x" } \n',
    '"plain"',
    "12",
    "-0.0",
    "[]",
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9\\u20AC\\ud83d\\ude00 end"',
    '{"caf\\u00e9":1,"café":1}',
    '{"a":1,"a":1}',
    '{"a":{"b":[1,2]},"a":{"b":[1,2]}}',
    '{"ключ":"значение","键":"值"}',
    "[1,2,3,]",
    '{"a":1,}',
    "01",
    "1.",
    ".5",
    "-",
    "1e",
    "+1",
    "NaN",
    "tru",
    "nul",
    '"unterminated',
    '"tab\tinside"',
    '"bad \\x escape"',
    '"bad \\u12G4"',
    '{"a" 1}',
    "{a:1}",
    "[1 2]",
    "{} {}",
    "",
    "   ",
    '{"a":1,"a":2}',
    '{"a":1,"x":{"a":2},"a":3}',
    '{"a":{"a":{"a":1}},"b":1,"a":{"a":{"a":1}}}',
    '{"a\\u0062":1,"ab":2}',
    '{"ab":1,"a\\u0062":2}',
    '{"n":1,"n":1.0}',
  ])("reads %j as the reference parser does", (text) => {
    expect(ours(text)).toEqual(reference(text));
  });

  it("fails with a syntax error, also on nesting too deep for the stack", () => {
    // The 200,000 open brackets exhaust the stack, and that error must surface as a
    // `JsonSyntaxError`.
    for (const text of ['{"a":1,"a":2}', "[1,", "[".repeat(200_000)]) {
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    }
  });

  // Plain assignment to `__proto__` would replace the object's prototype instead of adding a
  // member.
  it("keeps __proto__ as an ordinary member and gives plain objects", () => {
    const o = parseJson('{"__proto__":{"polluted":true},"x":1}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toEqual(["__proto__", "x"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(o.constructor).toBe(Object);
  });

  it("reads objects of any size with their members in order", () => {
    // Eighty members go well past the 32 an object has room for.
    const keys = Array.from({ length: 80 }, (_, i) => `k${i}`);
    const text = `{${keys.map((k, i) => `"${k}":${i}`).join(",")}}`;
    const o = parseJson(text) as Record<string, JsonNumber>;
    expect(Object.keys(o)).toEqual(keys);
    expect(o.k79.text).toBe("79");
  });

  it("agrees with the reference on random documents and their corruptions", () => {
    // A fixed seed makes every run produce the same documents, so a failure can be repeated.
    let seed = 20220304;
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    const space = () => pick(["", "", "", " ", "\n", "\t ", "\r\n"]);
    const keys = ["id", "prodcode", "a", "b", "taxRate", "a\\u0062", "ab", "__proto__", '\\"q', "é"];
    const text = (depth: number): string => {
      const r = random();
      // Below 0.35 gives a scalar, up to 0.65 a list, above that an object; depth 4 is always
      // scalar, which ends the recursion.
      if (depth > 3 || r < 0.35) {
        return pick([
          "0",
          "-1",
          "12",
          "12.0",
          "1.5e2",
          "-0.25",
          "true",
          "false",
          "null",
          '""',
          '"x\\n"',
          '"café"',
        ]);
      }
      const n = Math.floor(random() * 5);
      const parts = Array.from({ length: n }, () =>
        r < 0.65 ? text(depth + 1) : `"${pick(keys)}"${space()}:${space()}${text(depth + 1)}`,
      );
      const [open, close] = r < 0.65 ? ["[", "]"] : ["{", "}"];
      return `${open}${space()}${parts.join(`${space()},${space()}`)}${space()}${close}`;
    };
    for (let i = 0; i < 400; i++) {
      const doc = text(0);
      expect(ours(doc), doc).toEqual(reference(doc));
      const at = Math.floor(random() * doc.length);
      // One character is replaced, or dropped when the empty string is picked. The result may
      // still be valid JSON, hence the comparison instead of an expected failure.
      const corrupted = doc.slice(0, at) + pick(["", '"', ",", "}", "]", "1", ".", "\\"]) + doc.slice(at + 1);
      expect(ours(corrupted), corrupted).toEqual(reference(corrupted));
    }
  });
});
