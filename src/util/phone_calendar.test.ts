import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { orderDateText } from "../order_details/order_details_form";
import { readPaymentOutcome } from "../payment_details/payment_summary";
import { DateUtil } from "./date_util";
import { DateTime, parseJson } from "./json";

// Run in this process's zone and again under TZ=UTC and TZ=Asia/Kuala_Lumpur (json/date_time_zones.test.ts):
// the order dates and the transaction date are the phone's own local time.

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** What a phone in each zone shows for 2022-03-31T17:30:00Z as a date and 2024-03-05T02:00:00Z as a time. */
const SHOWN: Record<string, { date: string; time: string }> = {
  UTC: { date: "31-03-2022", time: "05-03-2024 02:00:00 AM" },
  "Asia/Kuala_Lumpur": { date: "01-04-2022", time: "05-03-2024 10:00:00 AM" },
  "America/New_York": { date: "31-03-2022", time: "04-03-2024 09:00:00 PM" },
};

describe.runIf(zone in SHOWN)(`zoned server times on the phone's calendar (${zone})`, () => {
  const shown = SHOWN[zone];

  it("shows the order date of the order details and the pending orders in the phone's zone", () => {
    const ordered = DateTime.parse("2022-03-31T17:30:00Z");
    expect(orderDateText(ordered)).toBe(shown.date);
    expect(DateUtil.formatPhoneTime(ordered, "dd-MM-yyyy")).toBe(shown.date);
  });

  it("shows the transaction date of a payment in the phone's zone", () => {
    const outcome = readPaymentOutcome(
      parseJson('{"paymentStatus":{"status":"SuccessFul","apprDate":"2024-03-05T02:00:00Z"}}'),
    );
    // the payment status screen writes the date as it is read, in its pattern
    expect(outcome.apprDate && format(outcome.apprDate, "dd-MM-yyyy hh:mm:ss a")).toBe(shown.time);
  });
});

describe("server times written without a zone", () => {
  it("are shown as written in every zone", () => {
    expect(orderDateText(DateTime.parse("2022-03-31T23:30:00"))).toBe("31-03-2022");
    expect(DateUtil.formatPhoneTime(DateTime.parse("2022-04-01T00:10:00"), "dd-MM-yyyy")).toBe("01-04-2022");
  });
});
