import { TZDate } from "@date-fns/tz";
import { SHOP_TIME_ZONE } from "../util/date_util";

/** The order service closes nightly from 23:00 until 03:00, shop time. */
export function isInMaintenanceWindow(now: number = Date.now()): boolean {
  const hour = new TZDate(now, SHOP_TIME_ZONE).getHours();
  return hour >= 23 || hour < 3;
}
