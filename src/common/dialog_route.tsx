import type { ReactNode } from "react";
import type { AppNavigator } from "../app_navigator";
import type { Route } from "../platform/navigator";

/**
 * Opens a dialog (or a bottom sheet) as a route above the current page. `build` gets the function that
 * closes it; the promise settles with the value it was closed with.
 */
export function pushDialogRoute<T>(
  navigator: AppNavigator,
  name: string,
  build: (close: (result?: T) => void) => ReactNode,
  kind: "dialog" | "sheet" = "dialog",
): Promise<T | undefined> {
  let closed = false;
  const route: Route = { settings: { name }, kind, page: null };
  route.page = build((result) => {
    if (closed) return;
    closed = true;
    navigator.removeRoute(route, result);
  });
  return navigator.push<T>(route);
}
