import { NavigatorKey } from "./platform/navigator";

export class Application {
  /** The app's one navigator, reachable from code outside any screen. */
  static readonly navigatorKey = new NavigatorKey();
}
