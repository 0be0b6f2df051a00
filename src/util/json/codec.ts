import { stringify } from "lossless-json";
import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  jsonInt,
  realText,
} from "./json_value";

export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

/** Reads JSON text; numbers become `JsonNumber`s. Fails with `JsonSyntaxError` on anything not JSON. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    const value = parseValue();
    skipWhitespace();
    if (pos < src.length) fail("end of input");
    return value;
  } catch (error) {
    // Nesting too deep for the stack is bad input like any other.
    if (error instanceof JsonSyntaxError) throw error;
    throw new JsonSyntaxError(error instanceof Error ? error.message : "Invalid JSON");
  } finally {
    src = "";
  }
}

/**
 * A JSON value that a platform layer has parsed already (plain objects, lists, numbers), in the app's
 * form. Numbers keep their value; a whole number is marked as one whose written form was lost, since
 * the parser made 12.0 and 12 alike. Fails with `JsonSyntaxError` on anything that is not plain JSON.
 */
export function fromParsedJson(value: unknown, depth = 0): JsonValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new JsonSyntaxError(`Not a JSON number: ${value}`);
    return Number.isInteger(value) && Math.abs(value) < 1e21
      ? new JsonNumber(Object.is(value, -0) ? "0" : String(value), true)
      : new JsonNumber(realText(value));
  }
  if (depth > MAX_PARSED_DEPTH) throw new JsonSyntaxError("JSON nested too deep");
  if (Array.isArray(value)) return value.map((item) => fromParsedJson(item, depth + 1));
  if (isJsonObject(value)) {
    const object: JsonObject = {};
    for (const [key, item] of Object.entries(value)) object[key] = fromParsedJson(item, depth + 1);
    return object;
  }
  throw new JsonSyntaxError(`Not a JSON value: ${typeof value}`);
}

const MAX_PARSED_DEPTH = 512;

/**
 * Reads the text of a JSON object into its members in the order the text gives them. A plain object
 * would not keep that order: integer-like names ("10") come before all others. Fails with
 * `JsonSyntaxError` on anything not JSON, and gives null for JSON that is not an object.
 */
export function parseJsonMembers(text: string): Array<[string, JsonValue]> | null {
  // The whole text is checked first, so the walk below meets only well-formed JSON.
  if (!isJsonObject(parseJson(text))) return null;
  src = text;
  pos = 0;
  try {
    skipWhitespace();
    pos++;
    const members: Array<[string, JsonValue]> = [];
    const seen = new Set<string>();
    skipWhitespace();
    while (src.charCodeAt(pos) !== CLOSE_BRACE) {
      const name = parseString();
      skipWhitespace();
      pos++;
      const value = parseValue();
      // A repeated name (allowed only with an equal value) keeps its first place.
      if (!seen.has(name)) {
        seen.add(name);
        members.push([name, value]);
      }
      skipWhitespace();
      if (src.charCodeAt(pos) === COMMA) {
        pos++;
        skipWhitespace();
      }
    }
    return members;
  } finally {
    src = "";
  }
}

const wireOrders = new WeakMap<JsonObject, Array<[string, JsonValue]>>();

/**
 * Reads JSON text like `parseJson`; when it is an object, the object also keeps the order of its members
 * in the text, which `membersInOrder` gives back (a plain object puts integer-like names first).
 */
export function parseJsonKeepingOrder(text: string): JsonValue {
  const value = parseJson(text);
  if (isJsonObject(value)) {
    const members = parseJsonMembers(text) ?? [];
    wireOrders.set(
      value,
      members.map(([name]) => [name, value[name]]),
    );
  }
  return value;
}

/** An object's members in the order of the text it was read from (`parseJsonKeepingOrder`), else its own. */
export function membersInOrder(value: JsonObject): Array<[string, JsonValue]> {
  return wireOrders.get(value) ?? Object.entries(value);
}

// ---- reader ---------------------------------------------------------------------------------------
// A hand-written scanner: catalogue answers run to megabytes, and a general-purpose parser with a number
// hook is several times slower than the engine's own. It yields the same tree: numbers as `JsonNumber`
// with their wire text, a duplicate key refused unless it repeats an equal value, "__proto__" kept as an
// ordinary member.

// The tree's objects are plain objects (their prototype is Object.prototype), made by a constructor so
// that each has room for 32 members inside it. An object literal grown member by member past about 17
// members turns into a slow dictionary in V8, which made a large answer several times slower to read and
// to look up. The engine sizes a constructor's objects by the member assignments it sees in the body
// (these never run) and settles the size after its first few objects, so it is settled here at once.
const ObjectWithRoom = function ObjectWithRoom(this: JsonObject) {
  if (ObjectWithRoom === undefined) {
    this.m0 = null;
    this.m1 = null;
    this.m2 = null;
    this.m3 = null;
    this.m4 = null;
    this.m5 = null;
    this.m6 = null;
    this.m7 = null;
    this.m8 = null;
    this.m9 = null;
    this.m10 = null;
    this.m11 = null;
    this.m12 = null;
    this.m13 = null;
    this.m14 = null;
    this.m15 = null;
    this.m16 = null;
    this.m17 = null;
    this.m18 = null;
    this.m19 = null;
    this.m20 = null;
    this.m21 = null;
    this.m22 = null;
    this.m23 = null;
    this.m24 = null;
    this.m25 = null;
    this.m26 = null;
    this.m27 = null;
    this.m28 = null;
    this.m29 = null;
    this.m30 = null;
    this.m31 = null;
  }
} as unknown as new () => JsonObject;
ObjectWithRoom.prototype = Object.prototype;
for (let n = 0; n < 8; n++) {
  const settle = new ObjectWithRoom();
  for (let k = 0; k < 32; k++) settle[`m${k}`] = null;
}

let src = "";
let pos = 0;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function fail(expected: string): never {
  const got = pos < src.length ? `'${src[pos]}'` : "the end of input";
  throw new JsonSyntaxError(`Expected ${expected} but got ${got} at position ${pos}`);
}

function skipWhitespace(): void {
  let c = src.charCodeAt(pos);
  // space, \n, \r, \t
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

function parseValue(): JsonValue {
  skipWhitespace();
  const c = src.charCodeAt(pos);
  if (c === QUOTE) return parseString();
  if (c === OPEN_BRACE) return parseObject();
  if (c === OPEN_BRACKET) return parseArray();
  if (c === MINUS || (c >= ZERO && c <= NINE)) return parseNumber();
  if (c === 0x74 && src.startsWith("true", pos)) {
    pos += 4;
    return true;
  }
  if (c === 0x66 && src.startsWith("false", pos)) {
    pos += 5;
    return false;
  }
  if (c === 0x6e && src.startsWith("null", pos)) {
    pos += 4;
    return null;
  }
  return fail("a JSON value");
}

function parseObject(): JsonObject {
  pos++;
  const object = new ObjectWithRoom();
  const id = ++objectCount;
  skipWhitespace();
  if (src.charCodeAt(pos) === CLOSE_BRACE) {
    pos++;
    return object;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== QUOTE) fail("a quoted object key");
    const keyAt = pos;
    const key = parseKey();
    // The key's slot was stamped since this object began: the key may have come before in it.
    const repeated = keyStamps[keySlot] >= id;
    keyStamps[keySlot] = id;
    skipWhitespace();
    if (src.charCodeAt(pos) !== COLON) fail("':'");
    pos++;
    const value = parseValue();
    if (repeated && Object.hasOwn(object, key) && !sameValue(object[key], value)) {
      throw new JsonSyntaxError(`Duplicate key '${key}' at position ${keyAt}`);
    }
    if (key === "__proto__") {
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      object[key] = value;
    }
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
      skipWhitespace();
    } else if (c === CLOSE_BRACE) {
      pos++;
      return object;
    } else {
      fail("',' or '}'");
    }
  }
}

// Keys and numbers repeat throughout an answer; a small cache indexed by a hash taken while scanning hands
// back the same key string or the same (immutable) number, saving the slice and its allocation.
const CACHE_SLOTS = 1024;
const keyCache: (string | undefined)[] = new Array(CACHE_SLOTS).fill(undefined);
const numberCache: (JsonNumber | undefined)[] = new Array(CACHE_SLOTS).fill(undefined);
// Repeated keys are found without a look-up per member: each object takes the next number, and a key
// stamps its cache slot with the number of the object it was read in. Objects read while another is open
// are nested in it and take higher numbers, so a slot stamped below the open object's number proves that
// the key has not come before in that object.
const keyStamps = new Float64Array(CACHE_SLOTS);
let objectCount = 0;
/** The cache slot of the key just read. */
let keySlot = 0;

/** The slot of a key written with escapes, by the same hash as the scan takes of a plain one. */
function slotOf(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (hash * 31 + key.charCodeAt(i)) | 0;
  return (hash ^ key.length) & (CACHE_SLOTS - 1);
}

function parseKey(): string {
  const start = ++pos;
  let hash = 0;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === QUOTE) break;
    if (c === BACKSLASH || !(c >= 0x20)) {
      pos = start - 1;
      const key = parseString();
      keySlot = slotOf(key);
      return key;
    }
    hash = (hash * 31 + c) | 0;
    pos++;
  }
  const length = pos - start;
  const slot = (hash ^ length) & (CACHE_SLOTS - 1);
  const cached = keyCache[slot];
  keySlot = slot;
  pos++;
  if (cached !== undefined && cached.length === length && src.startsWith(cached, start)) return cached;
  const key = src.slice(start, start + length);
  keyCache[slot] = key;
  return key;
}

function parseArray(): JsonValue[] {
  pos++;
  const array: JsonValue[] = [];
  skipWhitespace();
  if (src.charCodeAt(pos) === CLOSE_BRACKET) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(parseValue());
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
    } else if (c === CLOSE_BRACKET) {
      pos++;
      return array;
    } else {
      fail("',' or ']'");
    }
  }
}

function parseString(): string {
  const start = ++pos;
  // Fast path: no escapes, the text is one slice.
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === QUOTE) return src.slice(start, pos++);
    if (c === BACKSLASH) break;
    if (!(c >= 0x20)) fail("'\"'");
    pos++;
  }
  let result = src.slice(start, pos);
  let chunk = pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === QUOTE) {
      result += src.slice(chunk, pos++);
      return result;
    }
    if (c === BACKSLASH) {
      result += src.slice(chunk, pos);
      result += parseEscape();
      chunk = pos;
    } else {
      if (!(c >= 0x20)) fail("'\"'");
      pos++;
    }
  }
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};
const HEX4 = /^[0-9a-fA-F]{4}$/;

function parseEscape(): string {
  const c = src[pos + 1];
  const simple = ESCAPES[c];
  if (simple !== undefined) {
    pos += 2;
    return simple;
  }
  const hex = src.slice(pos + 2, pos + 6);
  if (c !== "u" || !HEX4.test(hex)) fail("a valid escape");
  pos += 6;
  return String.fromCharCode(Number.parseInt(hex, 16));
}

function parseNumber(): JsonNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  let hash = c;
  if (c === MINUS) c = src.charCodeAt(++pos);
  if (c === ZERO) {
    c = src.charCodeAt(++pos);
  } else if (c > ZERO && c <= NINE) {
    do {
      hash = (hash * 31 + c) | 0;
      c = src.charCodeAt(++pos);
    } while (c >= ZERO && c <= NINE);
  } else {
    fail("a digit");
  }
  if (c === DOT) {
    c = src.charCodeAt(++pos);
    if (!(c >= ZERO && c <= NINE)) fail("a digit");
    do {
      hash = (hash * 31 + c) | 0;
      c = src.charCodeAt(++pos);
    } while (c >= ZERO && c <= NINE);
    hash = hash * 7;
  }
  if (c === 0x65 || c === 0x45) {
    c = src.charCodeAt(++pos);
    if (c === MINUS || c === PLUS) c = src.charCodeAt(++pos);
    if (!(c >= ZERO && c <= NINE)) fail("a digit");
    do c = src.charCodeAt(++pos);
    while (c >= ZERO && c <= NINE);
  }
  const length = pos - start;
  const slot = (hash ^ length) & (CACHE_SLOTS - 1);
  const cached = numberCache[slot];
  if (cached !== undefined && cached.text.length === length && src.startsWith(cached.text, start))
    return cached;
  const number = new JsonNumber(src.slice(start, pos));
  numberCache[slot] = number;
  return number;
}

/** A repeated key is accepted only with a value equal to the first. */
function sameValue(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && a.text === b.text;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((e, i) => sameValue(e, b[i]))
    );
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) => Object.hasOwn(a, k) && Object.hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof JsonNumber,
    stringify: (value: unknown) => (value as JsonNumber).text,
  },
];

/**
 * Writes JSON text. Members whose value is `undefined` are left out; a plain number is written as an
 * integer when it has no fraction, so real fields must be handed over as `jsonReal(...)`. An integer
 * beyond the exact range of a number is refused (`jsonInt`).
 */
export function writeJson(value: JsonWritable): string {
  const text = stringify(value, plainNumberReplacer, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError("Nothing to write");
  return text;
}

function plainNumberReplacer(_key: string, value: unknown): unknown {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new RangeError(`A JSON number must be finite, got ${value}`);
    return Number.isInteger(value) ? jsonInt(value) : new JsonNumber(realText(value));
  }
  return value;
}

/**
 * The text form of a value, as the app shows or compares it: text as it is, an integer as written, a real
 * in its shortest form with a fraction part, flags as true/false, null as "null", lists and objects in a
 * readable bracket form.
 */
export function textForm(value: JsonValue | undefined): string {
  if (!Array.isArray(value) && !isJsonObject(value)) return scalarTextForm(value);
  // Lists and objects are walked with a work list of their own, so that a value nested thousands deep
  // gives its text like any other instead of running out of stack.
  const out: string[] = [];
  const work: Array<JsonValue | Literal> = [value];
  while (work.length > 0) {
    const item = work.pop() as JsonValue | Literal;
    if (item instanceof Literal) out.push(item.text);
    else if (Array.isArray(item)) {
      work.push(CLOSE_LIST);
      for (let i = item.length - 1; i >= 0; i--) {
        work.push(item[i]);
        if (i > 0) work.push(SEPARATOR);
      }
      out.push("[");
    } else if (isJsonObject(item)) {
      const entries = Object.entries(item);
      work.push(CLOSE_OBJECT);
      for (let i = entries.length - 1; i >= 0; i--) {
        work.push(entries[i][1], new Literal(`${entries[i][0]}: `));
        if (i > 0) work.push(SEPARATOR);
      }
      out.push("{");
    } else out.push(scalarTextForm(item));
  }
  return out.join("");
}

class Literal {
  constructor(readonly text: string) {}
}
const SEPARATOR = new Literal(", ");
const CLOSE_LIST = new Literal("]");
const CLOSE_OBJECT = new Literal("}");

function scalarTextForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  // A real reads as the number it stands for (12.50 shows as 12.5, 1.5e2 as 150.0); an integer as written,
  // and so is a real too large for a number (1e400), which has no shorter form.
  if (value instanceof JsonNumber) {
    return value.isInteger || !Number.isFinite(value.value) ? value.text : realText(value.value);
  }
  return String(value);
}

/** The most of a value's text that an error line shows. */
export const SHOWN_VALUE_LENGTH = 40;

/** A value as an error message shows it: its text form cut to a short prefix. */
export function shownValue(value: JsonValue | undefined): string {
  const text = typeof value === "string" ? value : textForm(value);
  return shortened(text);
}

/** Text cut to a short prefix, with "…" where it was cut. */
export function shortened(text: string, length: number = SHOWN_VALUE_LENGTH): string {
  return text.length <= length ? text : `${text.slice(0, length)}…`;
}
