import { lazyComponent } from "./lazy_page";

/**
 * The side drawer, whose code stays out of the start-up download: it is only opened after sign-in. The
 * main screens' app bar fetches it ahead, so that the menu opens even when the connection is gone.
 */
export const LazyMainDrawer = lazyComponent(() => import("./main_drawer").then((m) => m.MainDrawer));
