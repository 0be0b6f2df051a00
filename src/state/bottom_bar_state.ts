import type { ReactNode } from "react";
import { getAppVersion } from "../platform/device";
import { AsyncNotifier, createProvider } from "../platform/provider";

/** The app's one footer; `NorvaleProvider` hands it down. */
export const bottomBarProvider = createProvider<ReactNode>("bottomBarProvider");

/** The app's version and build number joined by "+", asked of the platform once. */
export const versionStateFuture = createProvider("versionStateFuture", () => {
  const notifier = new AsyncNotifier<string>();
  void notifier.guard(async () => {
    const { version, buildNumber } = await getAppVersion();
    return `${version}+${buildNumber}`;
  });
  return notifier;
});
