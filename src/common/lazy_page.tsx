import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { LoadingIndicator } from "./loading_indicator";

/**
 * A component whose code is loaded the first time it is drawn; keeps screens that sign-in does not need
 * out of the start-up download. Draw it inside `LoadingSuspense`.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/** Shows the loading indicator while a lazily loaded component below it is being fetched. */
export function LoadingSuspense({ children }: { children: ReactNode }): ReactNode {
  return <Suspense fallback={<LoadingIndicator />}>{children}</Suspense>;
}
