import type { ReactNode } from "react";
import { renderInApp } from "../common/test_support";
import type { NavigatorState } from "../platform/navigator";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";

/**
 * Renders one screen as the app's route `name`, with a stand-in drawer and footer; other pushed routes
 * show their name.
 */
export function renderScreen(name: string, page: () => ReactNode): { navigator: () => NavigatorState } {
  return renderInApp({
    initialRoute: name,
    pages: { [name]: page },
    overrides: [
      drawerProvider.overrideWithValue(<nav aria-label="Main menu" />),
      bottomBarProvider.overrideWithValue(<footer>footer</footer>),
    ],
  });
}
