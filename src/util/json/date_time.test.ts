/*
 * Checks reading, building, converting, comparing and writing of date-times, with microseconds and
 * the UTC or local flag. Expected values for UTC are absolute epoch milliseconds, so they hold in
 * whatever zone the process runs. Local values are mostly checked through their components and
 * text, because their instants shift with the zone. The last group does pin local instants, but
 * runs only where the process zone has a row in its table.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "./codec";
import { DateTime, DateTimeFormatError, readDateTime } from "./date_time";
import type { JsonObject } from "./json_value";
import { JsonKindError } from "./read";

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe("DateTime under the process zone", () => {
  // The zone runner starts this file once per zone and names the zone it expects here.
  it("runs in the zone it was started for", () => {
    // With the variable unset, the test asserts nothing, so the file can also run on its own in an
    // arbitrary zone.
    const expected = process.env.DATE_TIME_EXPECT_ZONE;
    if (expected !== undefined) expect(zone).toBe(expected);
  });
});

describe("reading zoned text", () => {
  // Each row gives the text, epoch milliseconds, leftover microseconds and the written form. An
  // offset is subtracted: 10:30 at -05:30 is 10:30 plus 330 minutes, 16:00 UTC. Before 1970 the
  // microseconds still count forward, so one microsecond before the epoch is -1 ms and 999.
  // Date.UTC would take year 99 as 1999, so that row starts from 2099 and goes back five 400-year
  // cycles of 146097 days.
  it.each([
    ["2022-03-04T16:00:00.000Z", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["2022-03-04T16:00:00Z", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["2022-03-05T00:00:00+08:00", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["2022-03-05T00:00:00+0800", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["2022-03-05T00:00+08", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["2022-03-04T10:30:00-05:30", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["20220304T160000Z", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["2022-03-04 16:00:00 Z", Date.UTC(2022, 2, 4, 16), 0, "2022-03-04T16:00:00.000Z"],
    ["2022-03-04T16:00:00.123456Z", Date.UTC(2022, 2, 4, 16, 0, 0, 123), 456, "2022-03-04T16:00:00.123456Z"],
    ["2022-03-04T16:00:00,5Z", Date.UTC(2022, 2, 4, 16, 0, 0, 500), 0, "2022-03-04T16:00:00.500Z"],
    ["2022-03-04T16:00:00.000001Z", Date.UTC(2022, 2, 4, 16), 1, "2022-03-04T16:00:00.000001Z"],
    [
      "2022-03-04T16:00:00.1234567899Z",
      Date.UTC(2022, 2, 4, 16, 0, 0, 123),
      456,
      "2022-03-04T16:00:00.123456Z",
    ],
    ["1969-12-31T23:59:59.999999Z", -1, 999, "1969-12-31T23:59:59.999999Z"],
    ["0099-01-01T00:00:00Z", Date.UTC(2099, 0, 1) - 146097 * 5 * 86400000, 0, "0099-01-01T00:00:00.000Z"],
  ])("%s holds that instant in UTC and is written %s", (text, epochMs, micro, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.millisecondsSinceEpoch).toBe(epochMs);
    expect(value.microsecond).toBe(micro);
    expect(value.toIsoString()).toBe(written);
    // The written text must lose neither the microseconds nor the UTC flag when read again.
    expect(DateTime.parse(written).equals(value)).toBe(true);
  });
});

describe("reading text without a zone", () => {
  // No epoch milliseconds here, since the same text names a different instant in each zone; the
  // rows list year to microsecond instead.
  it.each([
    ["2022-03-01T10:20:30", [2022, 3, 1, 10, 20, 30, 0, 0], "2022-03-01T10:20:30.000"],
    ["2022-03-01 10:20:30.5", [2022, 3, 1, 10, 20, 30, 500, 0], "2022-03-01T10:20:30.500"],
    ["2022-03-01T10:20:30.000250", [2022, 3, 1, 10, 20, 30, 0, 250], "2022-03-01T10:20:30.000250"],
    ["2022-03-01", [2022, 3, 1, 0, 0, 0, 0, 0], "2022-03-01T00:00:00.000"],
    ["20220301", [2022, 3, 1, 0, 0, 0, 0, 0], "2022-03-01T00:00:00.000"],
    ["2022-03-01T10", [2022, 3, 1, 10, 0, 0, 0, 0], "2022-03-01T10:00:00.000"],
    ["2024-02-29T23:59:59.999", [2024, 2, 29, 23, 59, 59, 999, 0], "2024-02-29T23:59:59.999"],
  ])("%s is that wall time in the device zone", (text, parts, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(false);
    expect([
      value.year,
      value.month,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
      value.microsecond,
    ]).toEqual(parts);
    expect(value.toIsoString()).toBe(written);
    // The Date's own local getters must agree with the components, down to the minute.
    const d = value.toDate();
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual(
      parts.slice(0, 5),
    );
  });
});

describe("refusing what is not ISO-8601", () => {
  // Some rows miss the pattern: a zone needs a time before it, a fraction needs a digit, and a
  // lower-case "t" is refused although "z" is accepted. Others match it and fail the range checks,
  // such as 2022-02-29, where February has 28 days.
  it.each([
    "",
    "2022",
    "2022-3-1",
    "2022-03-01Z",
    "2022-03-01T",
    "2022-13-01",
    "2022-02-29",
    "2022-03-32",
    "2022-03-01T24:00:00",
    "2022-03-01T10:60",
    "2022-03-01T10:20:30+25:00",
    "2022-03-01T10:20:30.Z",
    "01/03/2022",
    "Tue Mar 01 2022",
    " 2022-03-01",
    "2022-03-01t10:20",
  ])("%j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe("reading a record's date-time field", () => {
  // Parsed numbers keep their wire text, so 20220304 reads as a compact date. 1e400 is tested as
  // those characters, never as an infinity, and the long run of digits does not fit the pattern.
  const o = parseJson(
    '{"z":"2022-03-04T16:00:00.000Z","digits":20220304,"n":null,"list":[2022,3,4],"flag":true,"obj":{},' +
      '"bad":"4/3/2022","huge":1e400,"long":99999999999999999999999}',
  ) as JsonObject;

  it("reads text and a number's digits, and gives null for absent or null", () => {
    expect(readDateTime(o, "z")?.toIsoString()).toBe("2022-03-04T16:00:00.000Z");
    expect(readDateTime(o, "digits")?.toIsoString()).toBe("2022-03-04T00:00:00.000");
    expect(readDateTime(o, "n")).toBeNull();
    expect(readDateTime(o, "absent")).toBeNull();
  });

  // A kind without a text form and a text that does not parse both end in the error class the
  // other field readers throw.
  it.each(["list", "flag", "obj", "bad", "huge", "long"])("fails the reading for %s", (key) => {
    expect(() => readDateTime(o, key)).toThrow(JsonKindError);
  });
});

describe("building, converting and comparing", () => {
  it("builds from components, rolling over out-of-range values", () => {
    expect(DateTime.utc(2022, 3, 4, 16).toIsoString()).toBe("2022-03-04T16:00:00.000Z");
    expect(DateTime.utc(2022, 12, 32).toIsoString()).toBe("2023-01-01T00:00:00.000Z");
    // 1500 microseconds carry 1 into the milliseconds and leave 500, keeping the microsecond
    // within 0 to 999.
    expect(DateTime.utc(2022, 1, 1, 0, 0, 0, 0, 1500).toIsoString()).toBe("2022-01-01T00:00:00.001500Z");
    expect(DateTime.local(2022, 3, 1, 10, 20, 30).toIsoString()).toBe("2022-03-01T10:20:30.000");
    // Building rolls 29 February 2022 over to 1 March, whereas parsing the same date throws.
    expect(DateTime.local(2022, 2, 29).toIsoString()).toBe("2022-03-01T00:00:00.000");
  });

  it("moves between UTC and local without changing the instant", () => {
    const utc = DateTime.parse("2022-03-04T16:00:00.000123Z");
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // Equality also compares the UTC flag, so this holds even when the device zone is UTC.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().toIsoString()).toBe("2022-03-04T16:00:00.000123Z");
    expect(local.microsecond).toBe(123);
    expect(DateTime.parse(local.toIsoString()).equals(local)).toBe(true);
  });

  it("converts to and from JavaScript dates", () => {
    const date = new Date(Date.UTC(2022, 2, 4, 16, 0, 0, 7));
    expect(DateTime.fromDate(date, true).toIsoString()).toBe("2022-03-04T16:00:00.007Z");
    expect(DateTime.fromDate(date).isUtc).toBe(false);
    expect(DateTime.parse("2022-03-04T16:00:00.007999Z").toDate().getTime()).toBe(date.getTime());
    expect(() => DateTime.fromEpochMilliseconds(1.5)).toThrow(RangeError);
    // Taken before the call, so the new value can equal it but not precede it.
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(DateTime.nowUtc().isUtc).toBe(true);
  });

  it("orders instants down to the microsecond, whatever their zones", () => {
    const a = DateTime.parse("2022-03-04T16:00:00.000001Z");
    const b = DateTime.parse("2022-03-04T16:00:00.000002Z");
    const sameAsA = DateTime.parse("2022-03-05T00:00:00.000001+08:00");
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(sameAsA)).toBe(0);
    expect([b, a].sort((x, y) => x.compareTo(y))).toEqual([a, b]);
    // These counts are about 1.6e15, below 2^53, so the difference of 1 is exact.
    expect(b.microsecondsSinceEpoch - a.microsecondsSinceEpoch).toBe(1);
  });
});

// Concrete instants of local texts, for the zones the app is tested in.
const localInstants: Record<string, { midnight: number; offset: number }> = {
  "Asia/Kuala_Lumpur": { midnight: Date.UTC(2022, 1, 28, 16), offset: 480 },
  UTC: { midnight: Date.UTC(2022, 2, 1), offset: 0 },
  "Etc/UTC": { midnight: Date.UTC(2022, 2, 1), offset: 0 },
};
/**
 * Undefined for a zone without a row, which skips the group below.
 */
const here = localInstants[zone];

describe.runIf(here !== undefined)(`local times in ${zone}`, () => {
  it("reads a bare date as local midnight and a zoneless time in the device zone", () => {
    // In Kuala Lumpur, 480 minutes east, midnight on 1 March is 16:00 UTC on 28 February.
    expect(DateTime.parse("2022-03-01").millisecondsSinceEpoch).toBe(here?.midnight);
    expect(DateTime.parse("2022-03-01T10:20:30").millisecondsSinceEpoch).toBe(
      (here?.midnight ?? 0) + (10 * 3600 + 20 * 60 + 30) * 1000,
    );
    expect(DateTime.local(2022, 3, 1).timeZoneOffsetMinutes).toBe(here?.offset);
  });

  it("writes a UTC instant's local form in the device zone", () => {
    const local = DateTime.parse("2022-03-04T16:00:00.000Z").toLocal().toIsoString();
    // The group runs only for zones in the table, so the other branch covers just the two UTC
    // names.
    expect(local).toBe(zone === "Asia/Kuala_Lumpur" ? "2022-03-05T00:00:00.000" : "2022-03-04T16:00:00.000");
  });
});
