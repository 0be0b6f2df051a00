import "./fonts/poppins.css";
import { CssBaseline } from "@mui/material";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Application } from "./application";
import { configurations } from "./configurations";
import { stopTokenKeepAlives } from "./home/keep_alive_registry";
import { FileDownloadCache } from "./platform/file_cache";
import { Navigator } from "./platform/navigator";
import { askForNotifications, getPushClient } from "./platform/push";
import { generateRoute } from "./router";
import { NorvaleTheme } from "./theme";
import { AppThemeProvider } from "./theme_provider";

/** Tells the push service who we are and, on a phone, asks to show notifications; nothing waits for it. */
export function initOneSignal(): void {
  const push = getPushClient();
  void push.setAppId(configurations.ONE_SIGNAL_APP_ID).catch(() => undefined);
  void askForNotifications(push).catch(() => false);
}

/** The app's one file-download cache, held by the root view. */
export const fileDownloadCache = new FileDownloadCache();

/**
 * The root view: theme, the one navigator and the route table, starting at the sign-in page. It empties
 * the file-download cache and stops the token keep-alives when it goes away.
 */
export function Norvale({ cache = fileDownloadCache }: { cache?: FileDownloadCache }): ReactNode {
  const [heldCache] = useState(cache);
  // Once per root: StrictMode's replay of the effect must not ask for notification permission again.
  const pushStarted = useRef(false);
  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    initOneSignal();
  }, []);
  useEffect(
    () => () => {
      void heldCache.emptyCache();
      stopTokenKeepAlives();
    },
    [heldCache],
  );
  const theme = useMemo(() => NorvaleTheme.of(), []);
  return (
    <AppThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator navigatorKey={Application.navigatorKey} generateRoute={generateRoute} initialRoute="/" />
    </AppThemeProvider>
  );
}
