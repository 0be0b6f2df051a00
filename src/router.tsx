import type { ReactNode } from "react";
import { LoadingSuspense, lazyComponent } from "./common/lazy_page";
import { PlaceholderPage } from "./common/placeholder_page";
import { LoginPage } from "./login/login_page";
import type { Route, RouteSettings } from "./platform/navigator";
import { debugLog } from "./util/log";

// Pages that sign-in never shows are loaded the first time they are opened.
const MaintenancePage = lazyComponent(() =>
  import("./common/maintenance_page").then((m) => m.MaintenancePage),
);
const NoConnectionPage = lazyComponent(() =>
  import("./common/no_connection_page").then((m) => m.NoConnectionPage),
);

function wrongArgument(name: string, expected: string): undefined {
  debugLog(`Route ${name}: the arguments are not ${expected}; the page gets none`);
  return undefined;
}

/** Arguments taken as a whole number, or none. */
export function wholeNumberArgument(name: string, args: unknown): number | undefined {
  if (args === undefined || args === null) return undefined;
  return typeof args === "number" && Number.isInteger(args) ? args : wrongArgument(name, "a whole number");
}

/** Arguments taken as a text, or none. */
export function textArgument(name: string, args: unknown): string | undefined {
  if (args === undefined || args === null) return undefined;
  return typeof args === "string" ? args : wrongArgument(name, "a text");
}

/** Arguments taken as a map, or none. */
export function mapArgument(name: string, args: unknown): Record<string, unknown> | undefined {
  if (args === undefined || args === null) return undefined;
  if (typeof args === "object" && !Array.isArray(args)) return args as Record<string, unknown>;
  return wrongArgument(name, "a map");
}

/** The texts under "path" and "from" of map arguments; a missing one gives none. */
export function pathAndFrom(name: string, args: unknown): { path?: string; from?: string } {
  const map = mapArgument(name, args);
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  return { path: text(map?.path), from: text(map?.from) };
}

type PageBuilder = (args: unknown) => ReactNode;

/** Route names whose screens are not built yet. */
const placeholders = new Set<string>();

const main = (name: string, title: string): PageBuilder => {
  placeholders.add(name);
  return () => <PlaceholderPage name={name} title={title} kind="main" />;
};

const secondary = (name: string, title: string, fallbackRoute = "/home"): PageBuilder => {
  placeholders.add(name);
  return () => <PlaceholderPage name={name} title={title} kind="secondary" fallbackRoute={fallbackRoute} />;
};

/**
 * The route names, each with the page it shows. Screens not built yet show the placeholder; a builder's
 * argument reading (see the readers above) is how their pages will get what the callers pass.
 */
const ROUTES: ReadonlyArray<readonly [string, PageBuilder]> = [
  ["/test", secondary("/test", "Test", "/login")],
  ["/login", () => <LoginPage />],
  ["/register", secondary("/register", "Register", "/login")],
  ["/home", main("/home", "Home")],
  ["/products", main("/products", "Products")],
  ["/product_details", secondary("/product_details", "Product Details")],
  ["/profile", secondary("/profile", "Profile")],
  ["/history", secondary("/history", "History")],
  ["/cart", main("/cart", "Cart")],
  ["/order_details", secondary("/order_details", "Order Details")],
  ["/payment_details", secondary("/payment_details", "Payment Details")],
  ["/create_order", main("/create_order", "Create Order")],
  ["/order_main", main("/order_main", "Create Order")],
  ["/forgot_password", secondary("/forgot_password", "Forgot Password", "/login")],
  ["/change_password", secondary("/change_password", "Change Password", "/login")],
  ["/personal_page", main("/personal_page", "Personal Page")],
  ["/downline_query", main("/downline_query", "Downline Query")],
  ["/prebonus_downline", main("/prebonus_downline", "Prebonus Downline")],
  ["/sv_transfer_entry", main("/sv_transfer_entry", "SV Transfer Entry")],
  ["/sv_transfer_history", main("/sv_transfer_history", "SV Transfer History")],
  [
    "/first_level_qualified_master",
    secondary("/first_level_qualified_master", "First Level Qualified Master"),
  ],
  ["/pgsv_contributors_list", secondary("/pgsv_contributors_list", "PGSV Contributors")],
  ["/incentive", main("/incentive", "Incentive")],
  ["/monthly_bonus_statement", main("/monthly_bonus_statement", "Monthly Bonus Statement")],
  ["/yearly_bonus", main("/yearly_bonus", "Yearly Income Statement")],
  ["/batch_order", main("/batch_order", "Order Pending Payment")],
  ["/unconfirmed_payments", main("/unconfirmed_payments", "Unconfirmed Payment")],
  ["/unclaimed_order", main("/unclaimed_order", "Unclaimed Order")],
  ["/order_history", main("/order_history", "Order History")],
  ["/invoice_history", secondary("/invoice_history", "Invoice History")],
  ["/purchase_history", secondary("/purchase_history", "Purchase History")],
  ["/shipping_address", main("/shipping_address", "Shipping Address")],
  ["/order_list", secondary("/order_list", "Order List")],
  ["/delivery_order_list", secondary("/delivery_order_list", "Delivery Orders")],
  ["/consignment_tracking", secondary("/consignment_tracking", "Consignment Tracking")],
  ["/invoice_details", secondary("/invoice_details", "Invoice Details")],
  ["/add_promotion", secondary("/add_promotion", "Add Promotion")],
  ["/payment_types", secondary("/payment_types", "Payment Types")],
  ["/follow_us", main("/follow_us", "Follow Us")],
  ["/terms_and_conditions", main("/terms_and_conditions", "Terms & Conditions")],
  ["/pdpa", main("/pdpa", "PDPA")],
  ["/payment_webview", secondary("/payment_webview", "Payment")],
  ["/pdf_report_view", secondary("/pdf_report_view", "Pdf Report")],
  ["/shipping_info", main("/shipping_info", "Shipping Info")],
  [
    "/maintenance",
    () => (
      <LoadingSuspense>
        <MaintenancePage title="Maintenance hour" />
      </LoadingSuspense>
    ),
  ],
  ["/notification", main("/notification", "Notification")],
  ["/policies_and_procedures", secondary("/policies_and_procedures", "Policies & Procedures")],
  [
    "/no_connection",
    () => (
      <LoadingSuspense>
        <NoConnectionPage title="Lost Connection" />
      </LoadingSuspense>
    ),
  ],
  ["/agreement", secondary("/agreement", "Agreement", "/login")],
];

const PAGES: ReadonlyMap<string, PageBuilder> = new Map(ROUTES);

/** Every route name of the table, in table order. */
export const ROUTE_NAMES: readonly string[] = ROUTES.map(([name]) => name);

/** The names whose screens are not built yet (they open the placeholder page). */
export const PLACEHOLDER_ROUTE_NAMES: readonly string[] = ROUTE_NAMES.filter((name) =>
  placeholders.has(name),
);

/**
 * Builds the route of a name. Names are matched exactly; any other name (also "/" and an empty one)
 * shows the sign-in page. "/order_main" routes get fresh settings whose arguments are a new empty map,
 * the channel by which the address book hands its choice back for that one visit.
 */
export function generateRoute(settings: RouteSettings): Route {
  const name = typeof settings.name === "string" ? settings.name : "";
  const build = PAGES.get(name);
  if (build === undefined) return { settings, page: <LoginPage /> };
  const page = build(settings.arguments);
  if (name === "/order_main") return { settings: { name, arguments: {} }, page };
  return { settings, page };
}
