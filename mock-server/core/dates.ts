/**
 * Business dates of the shop. Malaysia keeps one offset all year (UTC+8, no summer time), so Singapore
 * local time is a fixed shift of UTC.
 */
const SG_OFFSET_MS = 8 * 3600 * 1000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const FULL_MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The wall-clock parts of an instant in Asia/Singapore. */
export function sgParts(instant: Date): LocalParts {
  const t = new Date(instant.getTime() + SG_OFFSET_MS);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
  };
}

/** The instant of a Singapore wall-clock time (months 1-12; out-of-range days roll over). */
export function sgInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - SG_OFFSET_MS);
}

/** The SV month (yyyyMM) that an instant falls in. */
export function svmonOf(instant: Date): number {
  const p = sgParts(instant);
  return p.year * 100 + p.month;
}

/** The SV month `n` months away from `svmon` (n may be negative). */
export function addMonths(svmon: number, n: number): number {
  const index = Math.floor(svmon / 100) * 12 + ((svmon % 100) - 1) + n;
  return Math.floor(index / 12) * 100 + (index % 12) + 1;
}

export function svmonYear(svmon: number): number {
  return Math.floor(svmon / 100);
}

export function svmonMonth(svmon: number): number {
  return svmon % 100;
}

/** "Mar 2022" */
export function svmonLabel(svmon: number): string {
  return `${MONTHS[svmonMonth(svmon) - 1]} ${svmonYear(svmon)}`;
}

/** "March 2022" */
export function svmonLongLabel(svmon: number): string {
  return `${FULL_MONTHS[svmonMonth(svmon) - 1]} ${svmonYear(svmon)}`;
}

/** The number of days in an SV month. */
export function daysInMonth(svmon: number): number {
  return new Date(Date.UTC(svmonYear(svmon), svmonMonth(svmon), 0)).getUTCDate();
}

/** A Singapore time inside an SV month; the day is clamped to the month's length. */
export function dayOfMonth(svmon: number, day: number, hour = 10, minute = 0): Date {
  return sgInstant(svmonYear(svmon), svmonMonth(svmon), Math.min(day, daysInMonth(svmon)), hour, minute);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** ISO-8601 in UTC with milliseconds: 2022-03-04T16:00:00.000Z */
export function isoUtc(instant: Date): string {
  return instant.toISOString();
}

/** The Singapore calendar date of an instant: 2022-03-05 */
export function sgIsoDate(instant: Date): string {
  const p = sgParts(instant);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** The Singapore date as [year, month, day], the way some answers carry a bare date. */
export function sgDateArray(instant: Date): [number, number, number] {
  const p = sgParts(instant);
  return [p.year, p.month, p.day];
}

/** "05 Mar 2022" in Singapore time */
export function sgDayMonthYear(instant: Date): string {
  const p = sgParts(instant);
  return `${pad(p.day)} ${MONTHS[p.month - 1]} ${p.year}`;
}

/** "05/03/2022 14:30" in Singapore time */
export function sgDateTimeText(instant: Date): string {
  const p = sgParts(instant);
  return `${pad(p.day)}/${pad(p.month)}/${p.year} ${pad(p.hour)}:${pad(p.minute)}`;
}

/** "05/03/2022" in Singapore time */
export function sgSlashDate(instant: Date): string {
  const p = sgParts(instant);
  return `${pad(p.day)}/${pad(p.month)}/${p.year}`;
}

/** "yyMM" of an SV month, used in document numbers. */
export function shortMonth(svmon: number): string {
  return `${pad(svmonYear(svmon) % 100)}${pad(svmonMonth(svmon))}`;
}
