import type { ReactNode } from "react";

/**
 * A module standing in for a page module: its one export draws the page's name and the props it was
 * given, so a test can see which page a route built and with what.
 */
export function pageModule(exportName: string): Record<string, (props: object) => ReactNode> {
  return {
    [exportName]: (props: object) => <p data-testid="page">{`${exportName} ${JSON.stringify(props)}`}</p>,
  };
}
