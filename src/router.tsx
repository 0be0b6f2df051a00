import type { ReactNode } from "react";
import { LoadingSuspense, lazyComponent } from "./common/lazy_page";
import { MaintenancePage } from "./common/maintenance_page";
import { NoConnectionPage } from "./common/no_connection_page";
import { LoginPage } from "./login/login_page";
import type { Route, RouteSettings } from "./platform/navigator";
import { type AtHandRouteName, ROUTE_NAMES } from "./route_record";

export { mapArgument, pathAndFrom, textArgument, wholeNumberArgument } from "./route_arguments";

// The pages that sign-in never shows come with their table, loaded the first time one of them is opened;
// the lost-connection and maintenance pages do not, since they are shown exactly when nothing more can be
// fetched.
const LaterPage = lazyComponent(() => import("./later_routes").then((m) => m.LaterPage));

type PageBuilder = (args: unknown) => ReactNode;

export { ROUTE_NAMES };

const AT_HAND_PAGES = new Map<string, PageBuilder>([
  ["/login", () => <LoginPage />],
  ["/maintenance", () => <MaintenancePage title="Maintenance hour" />],
  ["/no_connection", () => <NoConnectionPage title="Lost Connection" />],
] satisfies [AtHandRouteName, PageBuilder][]);

function pageBuilder(name: string): PageBuilder | undefined {
  const atHand = AT_HAND_PAGES.get(name);
  if (atHand !== undefined) return atHand;
  if (!(ROUTE_NAMES as readonly string[]).includes(name)) return undefined;
  // One loading boundary for the page: it waits for the later pages' table and then for the page itself.
  return (args) => (
    <LoadingSuspense>
      <LaterPage name={name} args={args} />
    </LoadingSuspense>
  );
}

/**
 * Builds the route of a name. Names are matched exactly; any other name (also "/" and an empty one)
 * shows the sign-in page. "/order_main" routes get fresh settings whose arguments are a new empty map,
 * the channel by which the address book hands its choice back for that one visit.
 */
export function generateRoute(settings: RouteSettings): Route {
  const name = typeof settings.name === "string" ? settings.name : "";
  const build = pageBuilder(name);
  if (build === undefined) return { settings, page: <LoginPage /> };
  const page = build(settings.arguments);
  if (name === "/order_main") return { settings: { name, arguments: {} }, page };
  return { settings, page };
}
