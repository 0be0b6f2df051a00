import type { ReactNode } from "react";
import { LoadingSuspense, lazyComponent } from "./common/lazy_page";
import { MaintenancePage } from "./common/maintenance_page";
import { NoConnectionPage } from "./common/no_connection_page";
import { LoginPage } from "./login/login_page";
import type { Route, RouteSettings } from "./platform/navigator";

export { mapArgument, pathAndFrom, textArgument, wholeNumberArgument } from "./route_arguments";

// The pages that sign-in never shows come with their table, loaded the first time one of them is opened;
// the lost-connection and maintenance pages do not, since they are shown exactly when nothing more can be
// fetched.
const LaterPage = lazyComponent(() => import("./later_routes").then((m) => m.LaterPage));

type PageBuilder = (args: unknown) => ReactNode;

/** Every route name, in table order. */
export const ROUTE_NAMES: readonly string[] = [
  "/test",
  "/login",
  "/register",
  "/home",
  "/products",
  "/product_details",
  "/profile",
  "/history",
  "/cart",
  "/order_details",
  "/payment_details",
  "/create_order",
  "/order_main",
  "/forgot_password",
  "/change_password",
  "/personal_page",
  "/downline_query",
  "/prebonus_downline",
  "/sv_transfer_entry",
  "/sv_transfer_history",
  "/first_level_qualified_master",
  "/pgsv_contributors_list",
  "/incentive",
  "/monthly_bonus_statement",
  "/yearly_bonus",
  "/batch_order",
  "/unconfirmed_payments",
  "/unclaimed_order",
  "/order_history",
  "/invoice_history",
  "/purchase_history",
  "/shipping_address",
  "/order_list",
  "/delivery_order_list",
  "/consignment_tracking",
  "/invoice_details",
  "/add_promotion",
  "/payment_types",
  "/follow_us",
  "/terms_and_conditions",
  "/pdpa",
  "/payment_webview",
  "/pdf_report_view",
  "/shipping_info",
  "/maintenance",
  "/notification",
  "/policies_and_procedures",
  "/no_connection",
  "/agreement",
];

const AT_HAND_PAGES: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
  ["/login", () => <LoginPage />],
  ["/maintenance", () => <MaintenancePage title="Maintenance hour" />],
  ["/no_connection", () => <NoConnectionPage title="Lost Connection" />],
]);

function pageBuilder(name: string): PageBuilder | undefined {
  const atHand = AT_HAND_PAGES.get(name);
  if (atHand !== undefined) return atHand;
  if (!ROUTE_NAMES.includes(name)) return undefined;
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
