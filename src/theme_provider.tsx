import type { Theme } from "@mui/material/styles";
import { ThemeProvider as StyleThemeProvider } from "@mui/system";
import { type ReactNode, useMemo } from "react";

/**
 * Hands the app's theme to every component below. The toolkit's own provider also carries the machinery
 * of CSS-variable themes and colour schemes, which this theme does not use, in the start-up download;
 * this one gives the components the same theme without it (`vars: null`, as the toolkit does for a
 * theme without variables).
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }): ReactNode {
  const plainTheme = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <StyleThemeProvider theme={plainTheme}>{children}</StyleThemeProvider>;
}
