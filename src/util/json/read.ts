import { shortened } from "./codec";
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from "./json_value";

/** A value of the wrong JSON kind: the whole reading of the record (and of its list answer) fails. */
export class JsonKindError extends TypeError {
  override name = "JsonKindError";
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (value instanceof JsonNumber) return value.isInteger ? "integer" : "real";
  if (Array.isArray(value)) return "list";
  return typeof value === "object" ? "object" : typeof value;
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonKindError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** The value itself must be a JSON object. */
export function asObject(value: JsonValue | undefined, what = "value"): JsonObject {
  if (!isJsonObject(value)) fail(what, "object", value);
  return value;
}

/** The value itself must be a JSON array. */
export function asList(value: JsonValue | undefined, what = "value"): JsonValue[] {
  if (!Array.isArray(value)) fail(what, "list", value);
  return value;
}

/** Reads every element of a list answer; one element that does not read fails the whole list. */
export function readListOf<T>(value: JsonValue | undefined, reader: (o: JsonObject) => T): T[] {
  return asList(value).map((e, i) => reader(asObject(e, `[${i}]`)));
}

/**
 * The value of an integer written without fraction part or exponent. The services' integers are 64-bit,
 * a number holds them exactly only up to 2^53 - 1 either side: one beyond that is refused, never rounded,
 * so that an id read here goes back to the server unchanged or not at all.
 */
export function exactInt(v: JsonValue | undefined, what: string): number {
  if (!(v instanceof JsonNumber && v.isInteger)) return fail(what, "integer", v);
  const n = v.value;
  if (!Number.isSafeInteger(n)) {
    throw new JsonKindError(`"${what}": expected an integer within ±(2^53 - 1), got ${shortened(v.text)}`);
  }
  return n;
}

/** Integer: a number written without fraction part or exponent, within the exact range. */
export function readInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return exactInt(v, key);
}

/**
 * The value of a number read as a real. One beyond the range of a double (1e400) is refused rather than
 * read as an infinity, which no field can hold and the writer would refuse to send back.
 */
function finiteReal(v: JsonNumber, key: string): number {
  const n = v.value;
  if (!Number.isFinite(n)) {
    throw new JsonKindError(
      `"${key}": expected a real within the range of a double, got ${shortened(v.text)}`,
    );
  }
  return n;
}

/** Real: a number written with a fraction part or exponent (or a whole number whose form was lost). */
export function readReal(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber && (!v.isInteger || v.formLost)) return finiteReal(v, key);
  return fail(key, "real", v);
}

/** Any number, read as a real. */
export function readLooseReal(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber) return finiteReal(v, key);
  return fail(key, "number", v);
}

/** Any number, kept with its wire text so that it is written back exactly as it came. */
export function readNumber(o: JsonObject, key: string): JsonNumber | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber) return v;
  return fail(key, "number", v);
}

export function readText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  return fail(key, "text", v);
}

export function readFlag(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === "boolean") return v;
  return fail(key, "flag", v);
}

export function readRecord<T>(o: JsonObject, key: string, reader: (o: JsonObject) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return reader(asObject(v, key));
}

/** A list of records; an absent key stays null, not empty. */
export function readList<T>(o: JsonObject, key: string, reader: (o: JsonObject) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asList(v, key).map((e, i) => reader(asObject(e, `${key}[${i}]`)));
}

/** A list of plain values read each by `reader`; an absent key stays null. */
export function readValues<T>(o: JsonObject, key: string, reader: (v: JsonValue) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asList(v, key).map(reader);
}
