import { parse, stringify } from "lossless-json";
import { isJsonObject, JsonNumber, type JsonValue, type JsonWritable, realText } from "./json_value";

export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

const toJsonNumber = (text: string): JsonNumber => new JsonNumber(text);

/** Reads JSON text; numbers become `JsonNumber`s. Fails with `JsonSyntaxError` on anything not JSON. */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, toJsonNumber) as JsonValue;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : "Invalid JSON");
  }
}

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof JsonNumber,
    stringify: (value: unknown) => (value as JsonNumber).text,
  },
];

/**
 * Writes JSON text. Members whose value is `undefined` are left out; a plain number is written as an
 * integer when it has no fraction, so real fields must be handed over as `jsonReal(...)`.
 */
export function writeJson(value: JsonWritable): string {
  const text = stringify(value, plainNumberReplacer, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError("Nothing to write");
  return text;
}

function plainNumberReplacer(_key: string, value: unknown): unknown {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new RangeError(`A JSON number must be finite, got ${value}`);
    if (Number.isInteger(value)) return new JsonNumber(Object.is(value, -0) ? "0" : String(value));
    return new JsonNumber(realText(value));
  }
  return value;
}

/**
 * The text form of a value, as the app shows or compares it: text as it is, numbers as written on the
 * wire, flags as true/false, null as "null", lists and objects in a readable bracket form.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
