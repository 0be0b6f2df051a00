import { SHOP_TIME_ZONE } from "../util/shop_time_zone";

// Read through Intl rather than a zoned Date subclass: it stays right when the page's clock is replaced.
// Made at its first use: the first zoned format of a run loads the zone data, a long stretch of work on a
// phone that start-up must not pay for when no answer asks for the hour.
let shopHour: Intl.DateTimeFormat | undefined;

/** The order service closes nightly from 23:00 until 03:00, shop time. */
export function isInMaintenanceWindow(now: number = Date.now()): boolean {
  shopHour ??= new Intl.DateTimeFormat("en-US", {
    timeZone: SHOP_TIME_ZONE,
    hour: "numeric",
    hourCycle: "h23",
  });
  const hour = Number(shopHour.format(now));
  return hour >= 23 || hour < 3;
}
