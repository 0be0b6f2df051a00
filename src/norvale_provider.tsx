import type { ReactNode } from "react";
import { Norvale } from "./norvale";
import { ProviderScope } from "./platform/provider";

/** Owns the app-wide objects and the scope of the app-wide notifiers above every screen. */
export function NorvaleProvider(): ReactNode {
  return (
    <ProviderScope overrides={[]}>
      <Norvale />
    </ProviderScope>
  );
}
