import type { ReactNode } from "react";
import { renderInApp } from "../common/test_support";
import { RepositoryProvider, type RepositoryRegistry } from "../platform/bloc_react";
import type { NavigatorState } from "../platform/navigator";
import { chromeOverrides } from "../products/catalogue_test_fixture";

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
    overrides: chromeOverrides,
    initialRoute,
    pages: { [route]: () => <RepositoryProvider registry={registry}>{page()}</RepositoryProvider> },
  });
}
