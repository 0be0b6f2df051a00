import { shortened, shownValue } from "./codec";
import { JsonNumber, type JsonObject, type JsonValue } from "./json_value";
import { JsonKindError } from "./read";

/** Text that is not an ISO-8601 date or date-time this app understands. */
export class DateTimeFormatError extends Error {
  override name = "DateTimeFormatError";
}

// Date with or without hyphens; then optionally "T" or a blank and a time: hours, optionally minutes and
// seconds (with or without colons) and a fraction after a point or comma; then optionally "Z" or an offset.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_MINUTE = 60_000;
/** The range of a JavaScript Date, in milliseconds either side of 1970. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * A point in time with microseconds, flagged UTC or local (the device's zone), as the servers send it.
 * Values are immutable; components are read in the value's own zone.
 */
export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z, a whole number. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError("Date-time out of range");
    }
    this.millisecondsSinceEpoch = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  // ---- construction -------------------------------------------------------------------------------

  /**
   * Reads an ISO-8601 date or date-time. With a zone ("Z" or an offset) the instant is held in UTC;
   * without one it is a local time; a date alone is local midnight. Digits beyond microseconds are dropped.
   */
  static parse(text: string): DateTime {
    const m = ISO_DATE_TIME.exec(text);
    if (m === null) throw new DateTimeFormatError(`Not an ISO-8601 date-time: "${shortened(text)}"`);
    const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone, sign, zh = "0", zm = "0"] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (year === 0 && y.startsWith("-"))
      throw new DateTimeFormatError(`Not an ISO-8601 date-time: "${shortened(text)}"`);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      Number(zh) > 23 ||
      Number(zm) > 59
    ) {
      throw new DateTimeFormatError(`Date-time out of range: "${shortened(text)}"`);
    }
    const digits = fraction.slice(0, 6).padEnd(6, "0");
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    if (zone === undefined) {
      return new DateTime(
        localEpochMs(year, month, day, hour, minute, second, millisecond),
        microsecond,
        false,
      );
    }
    const offsetMinutes = sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    const epochMs =
      utcEpochMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * MS_PER_MINUTE;
    return new DateTime(epochMs, microsecond, true);
  }

  /** `parse`, giving null for text that does not read. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  /** A UTC time from its components (month 1-12); values out of range roll over as in `Date.UTC`. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const carry = Math.floor(us / 1000);
    return new DateTime(
      utcEpochMs(year, month, day, hour, minute, second, ms + carry),
      us - carry * 1000,
      true,
    );
  }

  /** A local time from its components (month 1-12); values out of range roll over as in `new Date(...)`. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const carry = Math.floor(us / 1000);
    return new DateTime(
      localEpochMs(year, month, day, hour, minute, second, ms + carry),
      us - carry * 1000,
      false,
    );
  }

  static fromEpochMilliseconds(epochMs: number, isUtc = false): DateTime {
    if (!Number.isInteger(epochMs)) throw new RangeError(`Not a whole number of milliseconds: ${epochMs}`);
    return new DateTime(epochMs, 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMilliseconds(date.getTime(), isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static nowUtc(): DateTime {
    return new DateTime(Date.now(), 0, true);
  }

  // ---- conversion ---------------------------------------------------------------------------------

  /** The same instant as a JavaScript Date (microseconds dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** Microseconds since 1970 (exact while within about 285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  // ---- components, in the value's own zone ---------------------------------------------------------

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return mod(this.millisecondsSinceEpoch, 1000);
  }

  /** Minutes east of UTC: 0 for a UTC time, the device zone's offset at that instant for a local one. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.toDate().getTimezoneOffset() || 0;
  }

  // ---- comparison ---------------------------------------------------------------------------------

  /** Negative, zero or positive as this instant is before, at or after the other (zones aside). */
  compareTo(other: DateTime): number {
    return (
      Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) ||
      Math.sign(this.microsecond - other.microsecond)
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and both UTC or both local. */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  // ---- writing ------------------------------------------------------------------------------------

  /**
   * ISO-8601 text: year-month-day "T" hh:mm:ss, three digits of milliseconds, three more only when there
   * are microseconds, and "Z" for a UTC time ("2022-03-01T10:20:30.000", "2022-03-04T16:00:00.000123Z").
   */
  toIsoString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${utc ? "Z" : ""}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

/**
 * A date-time field of a record: absent or null gives null; otherwise the value's text form (a number
 * as its digits) must read as ISO-8601, or the reading fails.
 */
export function readDateTime(o: JsonObject, key: string): DateTime | null {
  const v: JsonValue | undefined = o[key];
  if (v === undefined || v === null) return null;
  const text = typeof v === "string" ? v : v instanceof JsonNumber ? v.text : null;
  const value = text === null ? null : DateTime.tryParse(text);
  if (value === null)
    throw new JsonKindError(`"${key}": expected an ISO-8601 date-time, got ${shownValue(v)}`);
  return value;
}

/** A date-time as its ISO-8601 text, null as null. */
export function writeDateTime(value: DateTime | null): string | null {
  return value === null ? null : value.toIsoString();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Both builders set the full year explicitly: Date.UTC and the Date constructor read years 0-99 as 19xx.
function utcEpochMs(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number) {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, mi, s, ms);
  return d.getTime();
}

function localEpochMs(
  year: number,
  month: number,
  day: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(h, mi, s, ms);
  return d.getTime();
}
