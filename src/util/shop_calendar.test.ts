import { orderDateTimeText } from "../order_delivery_order/order_list";
import { paidDateText as shippedPaidDate } from "../shipping_info/shipping_info_form";
import { entryDateText } from "../sv_transfer_history/transfer_rows";
import { paidDateText as unclaimedPaidDate } from "../unclaimed_order/unclaimed_order_form";
import { payDateText } from "../unconfirmed_payments/unconfirmed_payments_form";
import { DateUtil } from "./date_util";
import { DateTime } from "./json";

// Run in this process's zone and again under TZ=UTC and TZ=America/New_York (shop_calendar_zones.test.ts):
// a zoned server time is on Singapore's calendar whatever the phone's zone.

const read = (text: string) => DateTime.parse(text);

describe("zoned server times on Singapore's calendar", () => {
  it.each([
    // just after midnight in Kuala Lumpur: the day before in UTC and in New York
    ["2022-03-05T01:30:00+08:00", "05/03/2022"],
    ["2022-03-04T16:05:00Z", "05/03/2022"],
    // just before midnight in Kuala Lumpur: the same day in UTC
    ["2022-03-05T23:50:00+08:00", "05/03/2022"],
    ["2022-03-31T17:30:00Z", "01/04/2022"],
  ])("%s is on %s in every screen that shows a payment or order date", (text, shown) => {
    expect(DateUtil.formatServerTime(read(text), "dd/MM/yyyy")).toBe(shown);
    expect(shippedPaidDate(text)).toBe(shown);
    expect(unclaimedPaidDate(text)).toBe(shown);
    expect(payDateText(read(text), "dd/MM/yyyy")).toBe(shown);
    expect(entryDateText(text)).toBe(shown);
    expect(orderDateTimeText(read(text)).slice(0, 10)).toBe(shown.replaceAll("/", "-"));
  });

  it("keeps the time of day of Singapore", () => {
    expect(orderDateTimeText(read("2022-03-05T01:30:00+08:00"))).toBe("05-03-2022 01:30:00 AM");
    expect(orderDateTimeText(read("2022-03-05T15:59:59Z"))).toBe("05-03-2022 11:59:59 PM");
  });

  it.each([
    ["2022-03-05T01:30:00", "05/03/2022"],
    ["2022-03-05T23:50:00", "05/03/2022"],
    ["2022-03-05", "05/03/2022"],
  ])("shows %s, written without a zone, as written", (text, shown) => {
    expect(shippedPaidDate(text)).toBe(shown);
    expect(payDateText(read(text), "dd/MM/yyyy")).toBe(shown);
    expect(entryDateText(text)).toBe(shown);
  });
});
