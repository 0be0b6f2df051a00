import { TZDate } from "@date-fns/tz";
import { format, isValid, parse } from "date-fns";
import { type DateTime, JsonNumber, type JsonValue, shortened, shownValue, textForm } from "./json";

import { SHOP_TIME_ZONE } from "./shop_time_zone";

export { SHOP_TIME_ZONE };

export class DateUtil {
  /**
   * A date field as the order service sends it: text is kept as it is, a list [year, month, day] becomes
   * "yyyy-MM-dd". Anything else fails the reading of the record that holds it.
   */
  static convertLocalDateFromServer(value: JsonValue | undefined): string | null {
    if (value === undefined || value === null) return null;
    if (typeof value === "string") return value;
    if (!Array.isArray(value) || !value.every((e) => e instanceof JsonNumber && e.isInteger)) {
      throw new TypeError(`Not a server date: ${shownValue(value)}`);
    }
    const joined = value.map((e) => textForm(e)).join("-");
    const date = parse(joined, "yyyy-M-d", new Date(2000, 0, 1));
    if (!isValid(date) || !/^\d{4}-\d{1,2}-\d{1,2}$/.test(joined)) {
      throw new TypeError(`Not a server date: ${shortened(joined)}`);
    }
    return format(date, "yyyy-MM-dd");
  }

  /** The same instant as a date-time in the shop's zone. */
  static convertDateWithTimeZone(instant: Date | number): TZDate {
    return new TZDate(typeof instant === "number" ? instant : instant.getTime(), SHOP_TIME_ZONE);
  }

  /**
   * A server date-time on the calendar the distributors live by: a time that carries a zone is shown on
   * the shop's calendar ("Asia/Singapore", whatever the phone's zone); a time written without a zone is
   * shown as it was written.
   */
  static onShopCalendar(time: DateTime): Date {
    return time.isUtc ? DateUtil.convertDateWithTimeZone(time.millisecondsSinceEpoch) : time.toDate();
  }

  /** `onShopCalendar` in a display pattern ("dd/MM/yyyy", "dd-MM-yyyy hh:mm:ss a"). */
  static formatServerTime(time: DateTime, pattern: string): string {
    return format(DateUtil.onShopCalendar(time), pattern);
  }

  /**
   * A server date-time in the phone's own zone, in a display pattern: a time that carries a zone is
   * converted to the phone's local time; a time written without a zone is shown as it was written.
   */
  static formatPhoneTime(time: DateTime, pattern: string): string {
    return format(time.toDate(), pattern);
  }
}
