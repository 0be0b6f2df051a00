import {
  JsonKindError,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  jsonReal,
  readLooseReal,
} from "../util/json";

/** The object a record's `toJson` gives: keys in the record's fixed order, ready for `writeJson`. */
export type JsonFields = { [key: string]: JsonWritable };

/** A real field for writing: always with a fraction part (12.0); null stays null. */
export function real(value: number | null): JsonWritable {
  return value === null ? null : jsonReal(value);
}

/** A real field written only when set: null leaves the key out. */
export function realIfSet(value: number | null): JsonWritable {
  return value === null ? undefined : jsonReal(value);
}

/** Any number read as a real, 0.0 when the key is absent or null. */
export function looseRealOrZero(o: JsonObject, key: string): number {
  return readLooseReal(o, key) ?? 0;
}

/** Record constructors take any of the fields by name and leave the rest null. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** Copies the named fields onto a fresh record, skipping those given as undefined. */
export function assignFields<T extends object>(record: T, fields: Fields<T>): T {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
  return record;
}

/** A reader for the elements of a list of texts under `key`; any other element fails the reading. */
export function readTextElement(key: string): (value: JsonValue) => string {
  return (value) => {
    if (typeof value !== "string") throw new JsonKindError(`"${key}": expected a list of texts`);
    return value;
  };
}
