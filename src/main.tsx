import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { LoginBloc } from "./login/login_bloc";
import { getProviders } from "./main_repository_provider";
import { NorvaleProvider } from "./norvale_provider";
import { BlocProvider, RepositoryProvider, RepositoryRegistry } from "./platform/bloc_react";
import { MyHttpOverrides } from "./platform/http";
import { watchSafeAreaInsets } from "./platform/safe_area";

/** Start-up: the HTTP client factory, the root sign-in state machine, the repositories, then the app. */
export function main(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("No root element");
  MyHttpOverrides.install(new MyHttpOverrides());
  // Screens size their blocks from the area the system leaves them, known before the first is drawn.
  watchSafeAreaInsets();
  const registry = new RepositoryRegistry(getProviders());
  createRoot(container).render(
    <StrictMode>
      <BlocProvider eager create={() => new LoginBloc()}>
        <RepositoryProvider registry={registry}>
          <NorvaleProvider />
        </RepositoryProvider>
      </BlocProvider>
    </StrictMode>,
  );
}

main();

// Lets end-to-end tests put rows into the local notification store, as the push service's native side
// does on a phone. Development and test builds only.
if (import.meta.env.DEV || import.meta.env.MODE === "test") {
  void import("./db/test_hooks").then(({ installTestHooks }) => installTestHooks());
}
