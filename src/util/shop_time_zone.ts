/** The zone the order service's times are read in. Apart from the date helpers, which bring a date library. */
export const SHOP_TIME_ZONE = "Asia/Singapore";
