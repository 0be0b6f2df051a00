import { PlaceholderPage } from "./common/placeholder_page";
import type { Route, RouteSettings } from "./platform/navigator";

/** Builds the page of a route name. */
export function generateRoute(settings: RouteSettings): Route {
  return { settings, page: <PlaceholderPage name={settings.name} /> };
}
