/**
 * JSON values as the app reads them from the wire: numbers keep the text they were written with, so an
 * integer (12) and a real (12.0) stay apart and a loose number can be written back exactly as it came.
 */
export class JsonNumber {
  readonly text: string;
  readonly isInteger: boolean;
  /**
   * The number reached the app already parsed (a phone's native HTTP parses JSON answers itself), so a
   * whole real (12.0) and an integer (12) came the same way: such a whole number is read as either.
   */
  readonly formLost: boolean;
  private cached: number | undefined;

  constructor(text: string, formLost = false) {
    this.text = text;
    this.isInteger = isIntegerText(text);
    this.formLost = formLost && this.isInteger;
  }

  get value(): number {
    if (this.cached === undefined) this.cached = Number(this.text);
    return this.cached;
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What the writer accepts: wire values plus plain numbers and absent members (left out). */
export type JsonWritable =
  | null
  | undefined
  | boolean
  | string
  | number
  | JsonNumber
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

function isIntegerText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // '.', 'e', 'E'
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}

/** A JSON object: a plain object, not a list, a number, an error or any other class instance. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Text of a finite number in its shortest exact form, always with a fraction part or an exponent. */
export function realText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`A JSON number must be finite, got ${n}`);
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return s.includes(".") || s.includes("e") ? s : `${s}.0`;
}

/** A number that is written as a real (12.0). */
export function jsonReal(n: number): JsonNumber {
  return new JsonNumber(realText(n));
}

/**
 * A number that is written as an integer; refuses a fraction, and an integer beyond the range a number
 * holds exactly (2^53 - 1 either side), which would go out as another value or in exponent form.
 */
export function jsonInt(n: number): JsonNumber {
  if (!Number.isInteger(n)) throw new RangeError(`Not an integer: ${n}`);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Integer out of the exact range: ${n}`);
  return new JsonNumber(Object.is(n, -0) ? "0" : String(n));
}
