/*
 * Checks which wire forms of a date are accepted or refused, and that an instant lands on the
 * shop's calendar.
 */
import { describe, expect, it } from "vitest";
import { DateUtil } from "./date_util";
import { parseJson } from "./json";

describe("DateUtil", () => {
  it.each([
    ["[2022, 12, 25]", "2022-12-25"],
    ["[2022, 1, 5]", "2022-01-05"],
    ['"2022-1-5"', "2022-1-5"],
    ["null", null],
  ])("converts the server date %s to %s", (wire, expected) => {
    expect(DateUtil.convertLocalDateFromServer(parseJson(wire))).toBe(expected);
  });

  // [2022, 2, 30] is all integers and matches the digit pattern; only the calendar check refuses
  // it.
  it.each(["12", '{"y":2022}', "[2022, 13, 1]", "[2022, 2, 30]", '["2022", 1, 5]', "[2022, 1.0, 5]"])(
    "refuses %s",
    (wire) => {
      expect(() => DateUtil.convertLocalDateFromServer(parseJson(wire))).toThrow(TypeError);
    },
  );

  it("puts an instant into Singapore time", () => {
    const zoned = DateUtil.convertDateWithTimeZone(new Date("2022-03-01T16:30:00Z"));
    // 16:30 UTC plus eight hours is 00:30 on 2 March.
    expect([zoned.getDate(), zoned.getHours(), zoned.getMinutes()]).toEqual([2, 0, 30]);
  });
});
