/*
 * Checks the two helpers of the order list that need no rendering: the text of an order's date and
 * the filtering of the route argument.
 */
import { Ord } from "../models/ordaro/ord";
import { DateTime } from "../util/json";
import { orderDateTimeText, ordersOf } from "./order_list";

// Singapore is eight hours ahead of UTC, so 17:30Z on 31 March becomes 01:30 on 1 April, changing
// day and month. The rows at noon and just after midnight pin the twelve-hour clock, where both
// hours are written as 12.
it.each([
  ["2022-03-31T17:30:00Z", "01-04-2022 01:30:00 AM"],
  ["2022-03-31T00:05:09Z", "31-03-2022 08:05:09 AM"],
  ["2022-03-31T04:00:00Z", "31-03-2022 12:00:00 PM"],
  ["2022-03-31T00:05:09", "31-03-2022 12:05:09 AM"],
  ["2022-03-31T12:00:00", "31-03-2022 12:00:00 PM"],
])(
  "shows the order date %s as %s: a zoned time in Singapore's time, one without a zone as written",
  (text, shown) => {
    expect(orderDateTimeText(DateTime.parse(text))).toBe(shown);
  },
);

it("takes only orders from the route argument", () => {
  const ord = new Ord({ ordNo: "A" });
  expect(ordersOf([ord, "x", null])).toEqual([ord]);
  expect(ordersOf(undefined)).toEqual([]);
});
