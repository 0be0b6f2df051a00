import type { ReactNode } from "react";
import { renderInApp } from "../common/test_support";
import { RepositoryProvider, type RepositoryRegistry } from "../platform/bloc_react";
import type { NavigatorState } from "../platform/navigator";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";

/** A stand-in menu and footer around a screen. */
export const standInChrome = [
  drawerProvider.overrideWithValue(<nav aria-label="Main menu" />),
  bottomBarProvider.overrideWithValue(<footer />),
];

/**
 * Renders one screen's route over the given repositories, inside the app's frame with a stand-in menu and
 * footer; the navigator starts at `initialRoute` (the screen's own route unless given).
 */
export function renderScreenOver(
  registry: RepositoryRegistry,
  route: string,
  page: () => ReactNode,
  initialRoute = route,
): { navigator: () => NavigatorState } {
  return renderInApp({
    overrides: standInChrome,
    initialRoute,
    pages: { [route]: () => <RepositoryProvider registry={registry}>{page()}</RepositoryProvider> },
  });
}
