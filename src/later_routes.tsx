import type { ReactNode } from "react";
import { LoadingSuspense, lazyComponent } from "./common/lazy_page";
import { mapArgument, pathAndFrom, textArgument, wholeNumberArgument } from "./route_arguments";

// Each page is loaded the first time it is opened.
// Catalogue, order summary and the sample order-taking screens.
const ProductsPage = lazyComponent(() => import("./products/products_page").then((m) => m.ProductsPage));
const CartPage = lazyComponent(() => import("./cart/cart_page").then((m) => m.CartPage));
const ProductDetails = lazyComponent(() =>
  import("./product_details/product_details_page").then((m) => m.ProductDetails),
);
const AddPromotionPage = lazyComponent(() =>
  import("./add_promotion/add_promotion_page").then((m) => m.AddPromotionPage),
);
// Order follow-up and documents.
const PdfReportViewPage = lazyComponent(() =>
  import("./pdf_report_view/pdf_report_view_page").then((m) => m.PdfReportViewPage),
);
const OrderHistoryPage = lazyComponent(() =>
  import("./order_history/order_history_page").then((m) => m.OrderHistoryPage),
);
const ShippingInfoPage = lazyComponent(() =>
  import("./shipping_info/shipping_info_page").then((m) => m.ShippingInfoPage),
);
const UnclaimedOrderPage = lazyComponent(() =>
  import("./unclaimed_order/unclaimed_order_page").then((m) => m.UnclaimedOrderPage),
);
const OrderDetailsPage = lazyComponent(() =>
  import("./order_details/order_details_page").then((m) => m.OrderDetailsPage),
);
const OrderList = lazyComponent(() => import("./order_delivery_order/order_list").then((m) => m.OrderList));
const OrderDeliveryOrderPage = lazyComponent(() =>
  import("./order_delivery_order/order_delivery_order_page").then((m) => m.OrderDeliveryOrderPage),
);
const ConsignmentTrackingPage = lazyComponent(() =>
  import("./consignment_tracking/consignment_tracking_page").then((m) => m.ConsignmentTrackingPage),
);
const InvoiceHistoryPage = lazyComponent(() =>
  import("./invoice_history/invoice_history_page").then((m) => m.InvoiceHistoryPage),
);
const InvoiceDetailsPage = lazyComponent(() =>
  import("./invoice_details/invoice_details_page").then((m) => m.InvoiceDetailsPage),
);
const PurchaseHistoryPage = lazyComponent(() =>
  import("./purchase_history/purchase_history_page").then((m) => m.PurchaseHistoryPage),
);
const HistoryPage = lazyComponent(() => import("./history/history_page").then((m) => m.HistoryPage));
const OrderMainPage = lazyComponent(() =>
  import("./order_main/order_main_page").then((m) => m.OrderMainPage),
);
const CreateOrderPage = lazyComponent(() =>
  import("./create_order/create_order_page").then((m) => m.CreateOrderPage),
);
const ShippingAddressPage = lazyComponent(() =>
  import("./shipping_address/shipping_address_page").then((m) => m.ShippingAddressPage),
);
const AgreementPage = lazyComponent(() => import("./agreement/agreement_page").then((m) => m.AgreementPage));
const PoliciesAndProcedures = lazyComponent(() =>
  import("./policies_and_procedures/policies_and_procedures").then((m) => m.PoliciesAndProcedures),
);
const HomePage = lazyComponent(() => import("./home/home_page").then((m) => m.HomePage));
const NotificationList = lazyComponent(() =>
  import("./notification/notification_list").then((m) => m.NotificationList),
);
const PdpaPage = lazyComponent(() => import("./pdpa/pdpa_page").then((m) => m.PdpaPage));
const TAndCPage = lazyComponent(() => import("./t_and_c/t_and_c_page").then((m) => m.TAndCPage));
const FollowUsPage = lazyComponent(() => import("./follow_us/follow_us_page").then((m) => m.FollowUsPage));
const RegisterPage = lazyComponent(() => import("./register/register_page").then((m) => m.RegisterPage));
const ForgotPasswordPage = lazyComponent(() =>
  import("./forgot_password/forgot_password_page").then((m) => m.ForgotPasswordPage),
);
const ChangePasswordPage = lazyComponent(() =>
  import("./change_password/change_password_page").then((m) => m.ChangePasswordPage),
);
const ProfilePage = lazyComponent(() => import("./profile/profile_page").then((m) => m.ProfilePage));
const TestMain = lazyComponent(() => import("./test_page/test_main").then((m) => m.TestMain));
const IncentivePage = lazyComponent(() => import("./incentive/incentive_page").then((m) => m.IncentivePage));
const SvTransferEntryPage = lazyComponent(() =>
  import("./sv_transfer_entry/sv_transfer_entry_page").then((m) => m.SvTransferEntryPage),
);
const SvTransferHistoryPage = lazyComponent(() =>
  import("./sv_transfer_history/sv_transfer_history_page").then((m) => m.SvTransferHistoryPage),
);
const MonthlyBonusStatementPage = lazyComponent(() =>
  import("./monthly_bonus_statement/monthly_bonus_statement_page").then((m) => m.MonthlyBonusStatementPage),
);
const YearlyBonusPage = lazyComponent(() =>
  import("./yearly_bonus_statement/yearly_bonus_page").then((m) => m.YearlyBonusPage),
);
const PersonalPagePage = lazyComponent(() =>
  import("./personal_page/personal_page_page").then((m) => m.PersonalPagePage),
);
const DownlineQueryPage = lazyComponent(() =>
  import("./downline_query/downline_query_page").then((m) => m.DownlineQueryPage),
);
const PrebonusDownlinePage = lazyComponent(() =>
  import("./prebonus_downline/prebonus_downline_page").then((m) => m.PrebonusDownlinePage),
);
const FirstLevelQualifiedMasterPage = lazyComponent(() =>
  import("./first_level_qualified_master/first_level_qualified_master_page").then(
    (m) => m.FirstLevelQualifiedMasterPage,
  ),
);
const PgsvContributorsListPage = lazyComponent(() =>
  import("./pgsv_contributors_list/pgsv_contributors_list_page").then((m) => m.PgsvContributorsListPage),
);
const BatchOrderPage = lazyComponent(() =>
  import("./batch_order/batch_order_page").then((m) => m.BatchOrderPage),
);
const PaymentTypesPage = lazyComponent(() =>
  import("./payment_types/payment_types_page").then((m) => m.PaymentTypesPage),
);
const PaymentWebviewPage = lazyComponent(() =>
  import("./payment_webview/payment_webview_page").then((m) => m.PaymentWebviewPage),
);
const PaymentDetailsPage = lazyComponent(() =>
  import("./payment_details/payment_details_page").then((m) => m.PaymentDetailsPage),
);
const UnconfirmedPaymentsPage = lazyComponent(() =>
  import("./unconfirmed_payments/unconfirmed_payments_page").then((m) => m.UnconfirmedPaymentsPage),
);

type PageBuilder = (args: unknown) => ReactNode;

/** The pages that sign-in never shows, by route name, each with how it reads its arguments. */
export const LATER_PAGES: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
  [
    "/test",
    () => (
      <LoadingSuspense>
        <TestMain />
      </LoadingSuspense>
    ),
  ],
  [
    "/register",
    () => (
      <LoadingSuspense>
        <RegisterPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/home",
    () => (
      <LoadingSuspense>
        <HomePage />
      </LoadingSuspense>
    ),
  ],
  [
    "/products",
    () => (
      <LoadingSuspense>
        <ProductsPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/product_details",
    () => (
      <LoadingSuspense>
        <ProductDetails />
      </LoadingSuspense>
    ),
  ],
  [
    "/profile",
    () => (
      <LoadingSuspense>
        <ProfilePage />
      </LoadingSuspense>
    ),
  ],
  [
    "/history",
    () => (
      <LoadingSuspense>
        <HistoryPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/cart",
    () => (
      <LoadingSuspense>
        <CartPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/order_details",
    (args) => (
      <LoadingSuspense>
        <OrderDetailsPage ord={args} />
      </LoadingSuspense>
    ),
  ],
  [
    "/payment_details",
    (args) => (
      <LoadingSuspense>
        <PaymentDetailsPage args={args} />
      </LoadingSuspense>
    ),
  ],
  [
    "/create_order",
    () => (
      <LoadingSuspense>
        <CreateOrderPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/order_main",
    (args) => (
      <LoadingSuspense>
        <OrderMainPage args={mapArgument("/order_main", args)} />
      </LoadingSuspense>
    ),
  ],
  [
    "/forgot_password",
    () => (
      <LoadingSuspense>
        <ForgotPasswordPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/change_password",
    () => (
      <LoadingSuspense>
        <ChangePasswordPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/personal_page",
    () => (
      <LoadingSuspense>
        <PersonalPagePage />
      </LoadingSuspense>
    ),
  ],
  [
    "/downline_query",
    () => (
      <LoadingSuspense>
        <DownlineQueryPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/prebonus_downline",
    () => (
      <LoadingSuspense>
        <PrebonusDownlinePage />
      </LoadingSuspense>
    ),
  ],
  [
    "/sv_transfer_entry",
    () => (
      <LoadingSuspense>
        <SvTransferEntryPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/sv_transfer_history",
    () => (
      <LoadingSuspense>
        <SvTransferHistoryPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/first_level_qualified_master",
    () => (
      <LoadingSuspense>
        <FirstLevelQualifiedMasterPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/pgsv_contributors_list",
    () => (
      <LoadingSuspense>
        <PgsvContributorsListPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/incentive",
    () => (
      <LoadingSuspense>
        <IncentivePage />
      </LoadingSuspense>
    ),
  ],
  [
    "/monthly_bonus_statement",
    () => (
      <LoadingSuspense>
        <MonthlyBonusStatementPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/yearly_bonus",
    () => (
      <LoadingSuspense>
        <YearlyBonusPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/batch_order",
    (args) => (
      <LoadingSuspense>
        <BatchOrderPage ordId={wholeNumberArgument("/batch_order", args)} />
      </LoadingSuspense>
    ),
  ],
  [
    "/unconfirmed_payments",
    () => (
      <LoadingSuspense>
        <UnconfirmedPaymentsPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/unclaimed_order",
    () => (
      <LoadingSuspense>
        <UnclaimedOrderPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/order_history",
    () => (
      <LoadingSuspense>
        <OrderHistoryPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/invoice_history",
    () => (
      <LoadingSuspense>
        <InvoiceHistoryPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/purchase_history",
    () => (
      <LoadingSuspense>
        <PurchaseHistoryPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/shipping_address",
    (args) => (
      <LoadingSuspense>
        <ShippingAddressPage mode={textArgument("/shipping_address", args)} />
      </LoadingSuspense>
    ),
  ],
  [
    "/order_list",
    (args) => (
      <LoadingSuspense>
        <OrderList ords={args} />
      </LoadingSuspense>
    ),
  ],
  [
    "/delivery_order_list",
    () => (
      <LoadingSuspense>
        <OrderDeliveryOrderPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/consignment_tracking",
    () => (
      <LoadingSuspense>
        <ConsignmentTrackingPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/invoice_details",
    () => (
      <LoadingSuspense>
        <InvoiceDetailsPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/add_promotion",
    () => (
      <LoadingSuspense>
        <AddPromotionPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/payment_types",
    (args) => (
      <LoadingSuspense>
        <PaymentTypesPage args={args} />
      </LoadingSuspense>
    ),
  ],
  [
    "/follow_us",
    () => (
      <LoadingSuspense>
        <FollowUsPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/terms_and_conditions",
    () => (
      <LoadingSuspense>
        <TAndCPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/pdpa",
    () => (
      <LoadingSuspense>
        <PdpaPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/payment_webview",
    (args) => (
      <LoadingSuspense>
        <PaymentWebviewPage args={args} />
      </LoadingSuspense>
    ),
  ],
  [
    "/pdf_report_view",
    (args) => {
      const { path, from } = pathAndFrom("/pdf_report_view", args);
      return (
        <LoadingSuspense>
          <PdfReportViewPage path={path} from={from} />
        </LoadingSuspense>
      );
    },
  ],
  [
    "/shipping_info",
    () => (
      <LoadingSuspense>
        <ShippingInfoPage />
      </LoadingSuspense>
    ),
  ],
  [
    "/notification",
    () => (
      <LoadingSuspense>
        <NotificationList />
      </LoadingSuspense>
    ),
  ],
  [
    "/policies_and_procedures",
    (args) => (
      <LoadingSuspense>
        <PoliciesAndProcedures {...pathAndFrom("/policies_and_procedures", args)} />
      </LoadingSuspense>
    ),
  ],
  [
    "/agreement",
    () => (
      <LoadingSuspense>
        <AgreementPage />
      </LoadingSuspense>
    ),
  ],
]);

/** The page of a route name of the table above. */
export function LaterPage({ name, args }: { name: string; args: unknown }): ReactNode {
  const build = LATER_PAGES.get(name);
  if (build === undefined) throw new Error(`No page is known for ${name}`);
  return build(args);
}
