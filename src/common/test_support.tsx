import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Application } from "../application";
import { LoginBloc } from "../login/login_bloc";
import { BlocProvider } from "../platform/bloc_react";
import { MemoryFilesPort } from "../platform/files";
import { resetJsonStores } from "../platform/json_store";
import { Navigator, type NavigatorState, type Route, type RouteSettings } from "../platform/navigator";
import { type ProviderOverride, ProviderScope } from "../platform/provider";
import { writeJson } from "../util/json";

/** Session files as a signed-in distributor would have them. */
export async function storeIdentity(
  files: MemoryFilesPort,
  identity: { referenceId?: string; displayName?: string },
): Promise<void> {
  const content: Record<string, string> = {};
  if (identity.referenceId !== undefined) content.ReferenceId = identity.referenceId;
  if (identity.displayName !== undefined) content.displayName = identity.displayName;
  await files.write("ReferenceId.json", writeJson(content));
}

/** Fresh session files in memory for the stores opened from now on. */
export function freshFiles(): MemoryFilesPort {
  const files = new MemoryFilesPort();
  resetJsonStores(files);
  return files;
}

export interface AppFrameOptions {
  overrides?: readonly ProviderOverride[];
  /** Pages by route name; any other name shows its name as text. */
  pages?: Record<string, () => ReactNode>;
  initialRoute?: string;
}

/**
 * Renders pages the way the app does: the root sign-in machine, the app-wide scope and the navigator
 * bound to the app's key. Gives the navigator for inspection.
 */
export function renderInApp(options: AppFrameOptions = {}): { navigator: () => NavigatorState } {
  const pages = options.pages ?? {};
  const generateRoute = (settings: RouteSettings): Route => {
    const page = pages[settings.name];
    return { settings, page: page ? page() : <p>route {settings.name}</p> };
  };
  render(
    <BlocProvider create={() => new LoginBloc()}>
      <ProviderScope overrides={options.overrides ?? []}>
        <Navigator
          navigatorKey={Application.navigatorKey}
          generateRoute={generateRoute}
          initialRoute={options.initialRoute ?? "/"}
          handleBrowserBack={false}
        />
      </ProviderScope>
    </BlocProvider>,
  );
  return {
    navigator: () => {
      const state = Application.navigatorKey.currentState;
      if (state === null) throw new Error("The navigator is not mounted");
      return state;
    },
  };
}

/** The route names on the stack, bottom first. */
export function routeNames(navigator: NavigatorState): string[] {
  return navigator.routes.map((route) => route.settings.name);
}
