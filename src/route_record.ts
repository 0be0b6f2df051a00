import type { CombOrder } from "./models/ordaro/comb_order";
import type { Ord } from "./models/ordaro/ord";
import type { ProductVariant } from "./models/ordaro/product_variant";
import type { PaymentWebviewArguments } from "./payment_webview/payment_webview_form";
import type { PageStorageBucket } from "./platform/page_storage";
import type { JsonValue } from "./util/json/json_value";

// The names and argument types of the route table. No page code is reached from here: this module is part
// of the start-up download, and only the types of the arguments are taken from the pages' modules.

/** Every route name, in table order. */
export const ROUTE_NAMES = [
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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * The routes whose pages come with the start-up download: sign-in, and the two pages shown exactly when
 * nothing more can be fetched. Every other page is loaded the first time it is opened.
 */
export type AtHandRouteName = "/login" | "/maintenance" | "/no_connection";
export type LaterRouteName = Exclude<RouteName, AtHandRouteName>;

/** The texts under "path" and "from" that the document viewers read; "from" is the route to go back to. */
export interface PathAndFromArguments {
  path: string;
  from?: PlainRouteName;
}

/**
 * What callers pass to each route (`undefined`: nothing). A type that admits `undefined` may be left out.
 * Routes that ignore their arguments take none.
 */
export type RouteArguments = {
  "/test": undefined;
  "/login": undefined;
  "/register": undefined;
  "/home": undefined;
  "/products": undefined;
  "/product_details": ProductVariant | undefined;
  "/profile": undefined;
  "/history": undefined;
  "/cart": undefined;
  "/order_details": Ord | undefined;
  /** The payment to show: its reference and log id as the order service lists them. */
  "/payment_details": readonly JsonValue[] | undefined;
  "/create_order": undefined;
  /** The cart hands the order page bucket back to the order frame. */
  "/order_main": { bucket: PageStorageBucket } | undefined;
  "/forgot_password": undefined;
  "/change_password": undefined;
  "/personal_page": undefined;
  "/downline_query": undefined;
  "/prebonus_downline": undefined;
  "/sv_transfer_entry": undefined;
  "/sv_transfer_history": undefined;
  "/first_level_qualified_master": undefined;
  "/pgsv_contributors_list": undefined;
  "/incentive": undefined;
  "/monthly_bonus_statement": undefined;
  "/yearly_bonus": undefined;
  /** An order id to preselect. */
  "/batch_order": number | undefined;
  "/unconfirmed_payments": undefined;
  "/unclaimed_order": undefined;
  "/order_history": undefined;
  "/invoice_history": undefined;
  "/purchase_history": undefined;
  /** "order" when the order header opens the address book as a picker. */
  "/shipping_address": string | undefined;
  /** The orders of one payment. */
  "/order_list": readonly Ord[];
  "/delivery_order_list": undefined;
  "/consignment_tracking": undefined;
  "/invoice_details": undefined;
  "/add_promotion": undefined;
  /** The combined orders to pay. */
  "/payment_types": readonly CombOrder[];
  "/follow_us": undefined;
  "/terms_and_conditions": undefined;
  "/pdpa": undefined;
  "/payment_webview": PaymentWebviewArguments;
  "/pdf_report_view": PathAndFromArguments;
  "/shipping_info": undefined;
  "/maintenance": undefined;
  "/notification": undefined;
  "/policies_and_procedures": PathAndFromArguments;
  "/no_connection": undefined;
  "/agreement": undefined;
};

/** The names a caller may navigate to: the table's, and "/" (the initial route, which shows sign-in). */
export type NavigableRoutes = RouteArguments & { "/": undefined };

export type NavigableName = keyof NavigableRoutes;

/** The names whose argument may be left out. */
export type PlainRouteName = {
  [N in NavigableName]: undefined extends NavigableRoutes[N] ? N : never;
}[NavigableName];

type SameKeys<A, B> = [Exclude<keyof A, B>, Exclude<B, keyof A>] extends [never, never] ? true : false;
type Holds<T extends true> = T;
/** Fails to compile unless the argument map and the name list name the same routes. */
export type RouteArgumentsCoverTheTable = Holds<SameKeys<RouteArguments, RouteName>>;
