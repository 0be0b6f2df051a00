/*
 * Maps route names to page builders, so that a page's code is fetched only when its route is
 * opened. Each table entry pairs a dynamic import with a reader that turns the untyped route
 * arguments into that page's properties. The table's mapped type makes a route name without an
 * entry, or an entry without a route name, a compile error. The table is then copied into a map
 * that follows the order of ROUTE_NAMES, and LaterPage looks a name up there and runs its builder
 * during rendering.
 */
import type { ComponentType, ReactNode } from "react";
import { lazyComponent } from "./common/lazy_page";
import { mapArgument, pathAndFrom, textArgument, wholeNumberArgument } from "./route_arguments";
import { type LaterRouteName, ROUTE_NAMES } from "./route_record";

/**
 * Arguments stay unknown up to this point because every route has its own shape. Each entry's
 * reader decides what happens to them: some hand them to a helper together with the route name,
 * some pass them on unchanged, and the rest ignore them.
 */
type PageBuilder = (args: unknown) => ReactNode;

/**
 * A page loaded the first time it is opened, with the reader that turns the route's arguments into its
 * properties. The route table draws it inside its one loading boundary.
 */
function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args: unknown) => P,
): PageBuilder {
  // Runs once per table entry, when the table is built, and not inside the returned builder. React
  // identifies a component by reference, so a new lazy component on each build would unmount the
  // open page at every re-render and lose its state. The shared type parameter P also makes the
  // compiler check that the reader returns what the loaded page accepts.
  const Page = lazyComponent(load);
  // The reader runs here, while the element is being built, so an error it throws surfaces in the
  // render of LaterPage and not inside the page. For example, "/order_details" opened with a value
  // x gives the page ord = x, while "/batch_order" first passes x through wholeNumberArgument and
  // gives the result as ordId.
  return (args) => <Page {...props(args)} />;
}

/**
 * Drops whatever arguments the caller passed: a route that uses this reader draws its page without
 * properties, even if it was opened with a value.
 */
const noProps = () => ({});

/** The pages that sign-in never shows, by route name: how each is loaded and how it reads its arguments. */
const LATER_ROUTES: { readonly [N in LaterRouteName]: PageBuilder } = {
  "/test": later(() => import("./test_page/test_main").then((m) => m.TestMain), noProps),
  "/register": later(() => import("./register/register_page").then((m) => m.RegisterPage), noProps),
  "/home": later(() => import("./home/home_page").then((m) => m.HomePage), noProps),
  "/products": later(() => import("./products/products_page").then((m) => m.ProductsPage), noProps),
  "/product_details": later(
    () => import("./product_details/product_details_page").then((m) => m.ProductDetails),
    noProps,
  ),
  "/profile": later(() => import("./profile/profile_page").then((m) => m.ProfilePage), noProps),
  "/history": later(() => import("./history/history_page").then((m) => m.HistoryPage), noProps),
  "/cart": later(() => import("./cart/cart_page").then((m) => m.CartPage), noProps),
  "/order_details": later(
    () => import("./order_details/order_details_page").then((m) => m.OrderDetailsPage),
    (args) => ({ ord: args }),
  ),
  "/payment_details": later(
    () => import("./payment_details/payment_details_page").then((m) => m.PaymentDetailsPage),
    (args) => ({ args }),
  ),
  "/create_order": later(
    () => import("./create_order/create_order_page").then((m) => m.CreateOrderPage),
    noProps,
  ),
  "/order_main": later(
    () => import("./order_main/order_main_page").then((m) => m.OrderMainPage),
    (args) => ({ args: mapArgument("/order_main", args) }),
  ),
  "/forgot_password": later(
    () => import("./forgot_password/forgot_password_page").then((m) => m.ForgotPasswordPage),
    noProps,
  ),
  "/change_password": later(
    () => import("./change_password/change_password_page").then((m) => m.ChangePasswordPage),
    noProps,
  ),
  "/personal_page": later(
    () => import("./personal_page/personal_page_page").then((m) => m.PersonalPagePage),
    noProps,
  ),
  "/downline_query": later(
    () => import("./downline_query/downline_query_page").then((m) => m.DownlineQueryPage),
    noProps,
  ),
  "/prebonus_downline": later(
    () => import("./prebonus_downline/prebonus_downline_page").then((m) => m.PrebonusDownlinePage),
    noProps,
  ),
  "/sv_transfer_entry": later(
    () => import("./sv_transfer_entry/sv_transfer_entry_page").then((m) => m.SvTransferEntryPage),
    noProps,
  ),
  "/sv_transfer_history": later(
    () => import("./sv_transfer_history/sv_transfer_history_page").then((m) => m.SvTransferHistoryPage),
    noProps,
  ),
  "/first_level_qualified_master": later(
    () =>
      import("./first_level_qualified_master/first_level_qualified_master_page").then(
        (m) => m.FirstLevelQualifiedMasterPage,
      ),
    noProps,
  ),
  "/pgsv_contributors_list": later(
    () =>
      import("./pgsv_contributors_list/pgsv_contributors_list_page").then((m) => m.PgsvContributorsListPage),
    noProps,
  ),
  "/incentive": later(() => import("./incentive/incentive_page").then((m) => m.IncentivePage), noProps),
  "/monthly_bonus_statement": later(
    () =>
      import("./monthly_bonus_statement/monthly_bonus_statement_page").then(
        (m) => m.MonthlyBonusStatementPage,
      ),
    noProps,
  ),
  "/yearly_bonus": later(
    () => import("./yearly_bonus_statement/yearly_bonus_page").then((m) => m.YearlyBonusPage),
    noProps,
  ),
  "/batch_order": later(
    () => import("./batch_order/batch_order_page").then((m) => m.BatchOrderPage),
    (args) => ({ ordId: wholeNumberArgument("/batch_order", args) }),
  ),
  "/unconfirmed_payments": later(
    () => import("./unconfirmed_payments/unconfirmed_payments_page").then((m) => m.UnconfirmedPaymentsPage),
    noProps,
  ),
  "/unclaimed_order": later(
    () => import("./unclaimed_order/unclaimed_order_page").then((m) => m.UnclaimedOrderPage),
    noProps,
  ),
  "/order_history": later(
    () => import("./order_history/order_history_page").then((m) => m.OrderHistoryPage),
    noProps,
  ),
  "/invoice_history": later(
    () => import("./invoice_history/invoice_history_page").then((m) => m.InvoiceHistoryPage),
    noProps,
  ),
  "/purchase_history": later(
    () => import("./purchase_history/purchase_history_page").then((m) => m.PurchaseHistoryPage),
    noProps,
  ),
  "/shipping_address": later(
    () => import("./shipping_address/shipping_address_page").then((m) => m.ShippingAddressPage),
    (args) => ({ mode: textArgument("/shipping_address", args) }),
  ),
  "/order_list": later(
    () => import("./order_delivery_order/order_list").then((m) => m.OrderList),
    (args) => ({ ords: args }),
  ),
  "/delivery_order_list": later(
    () => import("./order_delivery_order/order_delivery_order_page").then((m) => m.OrderDeliveryOrderPage),
    noProps,
  ),
  "/consignment_tracking": later(
    () => import("./consignment_tracking/consignment_tracking_page").then((m) => m.ConsignmentTrackingPage),
    noProps,
  ),
  "/invoice_details": later(
    () => import("./invoice_details/invoice_details_page").then((m) => m.InvoiceDetailsPage),
    noProps,
  ),
  "/add_promotion": later(
    () => import("./add_promotion/add_promotion_page").then((m) => m.AddPromotionPage),
    noProps,
  ),
  "/payment_types": later(
    () => import("./payment_types/payment_types_page").then((m) => m.PaymentTypesPage),
    (args) => ({ args }),
  ),
  "/follow_us": later(() => import("./follow_us/follow_us_page").then((m) => m.FollowUsPage), noProps),
  "/terms_and_conditions": later(() => import("./t_and_c/t_and_c_page").then((m) => m.TAndCPage), noProps),
  "/pdpa": later(() => import("./pdpa/pdpa_page").then((m) => m.PdpaPage), noProps),
  "/payment_webview": later(
    () => import("./payment_webview/payment_webview_page").then((m) => m.PaymentWebviewPage),
    (args) => ({ args }),
  ),
  "/pdf_report_view": later(
    () => import("./pdf_report_view/pdf_report_view_page").then((m) => m.PdfReportViewPage),
    (args) => pathAndFrom("/pdf_report_view", args),
  ),
  "/shipping_info": later(
    () => import("./shipping_info/shipping_info_page").then((m) => m.ShippingInfoPage),
    noProps,
  ),
  "/notification": later(
    () => import("./notification/notification_list").then((m) => m.NotificationList),
    noProps,
  ),
  "/policies_and_procedures": later(
    () => import("./policies_and_procedures/policies_and_procedures").then((m) => m.PoliciesAndProcedures),
    (args) => pathAndFrom("/policies_and_procedures", args),
  ),
  "/agreement": later(() => import("./agreement/agreement_page").then((m) => m.AgreementPage), noProps),
};

/** The same pages in table order. */
export const LATER_PAGES: ReadonlyMap<string, PageBuilder> = new Map(
  ROUTE_NAMES.filter((name): name is LaterRouteName => Object.hasOwn(LATER_ROUTES, name)).map((name) => [
    name,
    LATER_ROUTES[name],
  ]),
);

/** The page of a route name of the table above. */
export function LaterPage({ name, args }: { name: string; args: unknown }): ReactNode {
  // The name is a plain string here, so the look-up can miss. A Map finds only the names that were
  // put in it, whereas indexing an object would also find inherited ones such as "toString".
  const build = LATER_PAGES.get(name);
  // Thrown during rendering, so it reaches the nearest React error boundary. A name such as
  // "/nowhere" ends here with a message that contains it.
  if (build === undefined) throw new Error(`No page is known for ${name}`);
  // Called as a function and not drawn as a component, so the page element itself is the result.
  // With the same name and new arguments the mounted page receives new properties and keeps its
  // state; with another name the component type differs, so React replaces the page.
  return build(args);
}
