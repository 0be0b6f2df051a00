import { NavigatorKey } from "./platform/navigator";
import type { NavigableRoutes } from "./route_record";

export class Application {
  /** The app's one navigator, reachable from code outside any screen. */
  static readonly navigatorKey = new NavigatorKey<NavigableRoutes>();
}
