import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { CssBaseline } from "@mui/material";
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { LoginBloc } from "./login/login_bloc";
import { LoginForm } from "./login/login_form";
import { getProviders } from "./main_repository_provider";
import { BlocProvider, RepositoryProvider, RepositoryRegistry } from "./platform/bloc_react";
import { Navigator } from "./platform/navigator";
import { ProviderScope } from "./platform/provider";
import { NorvaleTheme } from "./theme";
import { AppThemeProvider } from "./theme_provider";

/** Style rules under the names the toolkit's style engine gives them. */
export interface NamedStyles {
  names: string[];
  css: string;
}

/** The styles the sign-in screen's first frame draws with: the baseline ones and the components' own. */
export interface FirstScreenStyles {
  global: NamedStyles[];
  components: NamedStyles;
}

/** The key of the style engine's default cache, which names its style elements and classes. */
const STYLE_KEY = "css";

/**
 * Draws the sign-in screen outside a browser, as the production build's first frame draws it (same
 * theme, baseline and form), and collects the style rules it makes. The build writes them into the page
 * under their names, so the browser has them before any script runs and the style engine, which takes
 * named rules found in the page as its own, does not make them again at start-up. A rule that differs
 * here from the browser's is only made again there.
 */
export function renderFirstScreenStyles(): FirstScreenStyles {
  const theme = NorvaleTheme.of();
  const baseline = drawnStyles(
    <AppThemeProvider theme={theme}>
      <CssBaseline />
    </AppThemeProvider>,
  );
  const screen = drawnStyles(
    <BlocProvider value={new LoginBloc()}>
      <RepositoryProvider registry={new RepositoryRegistry(getProviders())}>
        <ProviderScope overrides={[]}>
          <AppThemeProvider theme={theme}>
            <CssBaseline />
            <Navigator
              handleBrowserBack={false}
              generateRoute={(settings) => ({ settings, page: <LoginForm country="Malaysia" /> })}
            />
          </AppThemeProvider>
        </ProviderScope>
      </RepositoryProvider>
    </BlocProvider>,
  );
  const globalNames = new Set(baseline.keys());
  const named = (entries: [string, string][]): NamedStyles => ({
    names: entries.map(([name]) => name),
    css: entries.map(([, css]) => css).join(""),
  });
  return {
    global: [...baseline].map(([name, css]) => named([[name, css]])),
    components: named([...screen].filter(([name]) => !globalNames.has(name))),
  };
}

/** The rules an element tree makes, by name, in the order they were made. */
function drawnStyles(tree: ReactNode): Map<string, string> {
  const cache = createCache({ key: STYLE_KEY });
  // Keeps each name's rules in the cache instead of writing them next to the elements.
  cache.compat = true;
  renderToString(<CacheProvider value={cache}>{tree}</CacheProvider>);
  return new Map(
    Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}
