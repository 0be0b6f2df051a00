// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MaintenancePage } from "./common/maintenance_page";
import { NoConnectionPage } from "./common/no_connection_page";
import { LoginPage } from "./login/login_page";
import { generateRoute } from "./router";

// Every page module stands in for itself by name, so each route shows which page it built.
vi.mock("./products/products_page", async () =>
  (await import("./test/page_stub")).pageModule("ProductsPage"),
);
// Vitest lifts vi.mock calls above the imports, so the factory fetches the stub helper with its
// own import() instead of using a top-level import that may not have run yet. The path is resolved
// from this test file and has to reach the same module the app imports; otherwise the real page
// would load in place of the stub.
vi.mock("./cart/cart_page", async () => (await import("./test/page_stub")).pageModule("CartPage"));
// This label has no "Page" at its end. It must be spelled exactly as in the "/product_details" row
// of PAGES, because the shown text is compared whole.
vi.mock("./product_details/product_details_page", async () =>
  (await import("./test/page_stub")).pageModule("ProductDetails"),
);
vi.mock("./add_promotion/add_promotion_page", async () =>
  (await import("./test/page_stub")).pageModule("AddPromotionPage"),
);
// Two tables below rely on this stub. Given {"sent":1}, a map without a "path", the page is
// expected to show "{}"; given a map with "/files/a.pdf" under "path", it shows that path.
vi.mock("./pdf_report_view/pdf_report_view_page", async () =>
  (await import("./test/page_stub")).pageModule("PdfReportViewPage"),
);
vi.mock("./order_history/order_history_page", async () =>
  (await import("./test/page_stub")).pageModule("OrderHistoryPage"),
);
vi.mock("./shipping_info/shipping_info_page", async () =>
  (await import("./test/page_stub")).pageModule("ShippingInfoPage"),
);
vi.mock("./unclaimed_order/unclaimed_order_page", async () =>
  (await import("./test/page_stub")).pageModule("UnclaimedOrderPage"),
);
vi.mock("./order_details/order_details_page", async () =>
  (await import("./test/page_stub")).pageModule("OrderDetailsPage"),
);
// Two pages share this folder and are easy to swap: "/order_list" builds OrderList and hands it
// "ords", while "/delivery_order_list" builds OrderDeliveryOrderPage, mocked next, with no props
// expected.
vi.mock("./order_delivery_order/order_list", async () =>
  (await import("./test/page_stub")).pageModule("OrderList"),
);
vi.mock("./order_delivery_order/order_delivery_order_page", async () =>
  (await import("./test/page_stub")).pageModule("OrderDeliveryOrderPage"),
);
vi.mock("./consignment_tracking/consignment_tracking_page", async () =>
  (await import("./test/page_stub")).pageModule("ConsignmentTrackingPage"),
);
vi.mock("./invoice_history/invoice_history_page", async () =>
  (await import("./test/page_stub")).pageModule("InvoiceHistoryPage"),
);
vi.mock("./invoice_details/invoice_details_page", async () =>
  (await import("./test/page_stub")).pageModule("InvoiceDetailsPage"),
);
vi.mock("./purchase_history/purchase_history_page", async () =>
  (await import("./test/page_stub")).pageModule("PurchaseHistoryPage"),
);
// "/history" builds a page apart from those of "/order_history", "/invoice_history" and
// "/purchase_history". The distinct labels make a route wired to the wrong one of them fail.
vi.mock("./history/history_page", async () => (await import("./test/page_stub")).pageModule("HistoryPage"));
vi.mock("./order_main/order_main_page", async () =>
  (await import("./test/page_stub")).pageModule("OrderMainPage"),
);
vi.mock("./create_order/create_order_page", async () =>
  (await import("./test/page_stub")).pageModule("CreateOrderPage"),
);
// The mode is expected only for a text: "order" shows as {"mode":"order"}, while the map
// {"sent":1} leaves the props at "{}".
vi.mock("./shipping_address/shipping_address_page", async () =>
  (await import("./test/page_stub")).pageModule("ShippingAddressPage"),
);
vi.mock("./agreement/agreement_page", async () =>
  (await import("./test/page_stub")).pageModule("AgreementPage"),
);
vi.mock("./policies_and_procedures/policies_and_procedures", async () =>
  (await import("./test/page_stub")).pageModule("PoliciesAndProcedures"),
);
vi.mock("./home/home_page", async () => (await import("./test/page_stub")).pageModule("HomePage"));
vi.mock("./notification/notification_list", async () =>
  (await import("./test/page_stub")).pageModule("NotificationList"),
);
vi.mock("./pdpa/pdpa_page", async () => (await import("./test/page_stub")).pageModule("PdpaPage"));
// The module name does not follow the route name here: PAGES reaches this stub through
// "/terms_and_conditions".
vi.mock("./t_and_c/t_and_c_page", async () => (await import("./test/page_stub")).pageModule("TAndCPage"));
vi.mock("./follow_us/follow_us_page", async () =>
  (await import("./test/page_stub")).pageModule("FollowUsPage"),
);
vi.mock("./register/register_page", async () =>
  (await import("./test/page_stub")).pageModule("RegisterPage"),
);
vi.mock("./forgot_password/forgot_password_page", async () =>
  (await import("./test/page_stub")).pageModule("ForgotPasswordPage"),
);
vi.mock("./change_password/change_password_page", async () =>
  (await import("./test/page_stub")).pageModule("ChangePasswordPage"),
);
vi.mock("./profile/profile_page", async () => (await import("./test/page_stub")).pageModule("ProfilePage"));
vi.mock("./test_page/test_main", async () => (await import("./test/page_stub")).pageModule("TestMain"));
vi.mock("./incentive/incentive_page", async () =>
  (await import("./test/page_stub")).pageModule("IncentivePage"),
);
vi.mock("./sv_transfer_entry/sv_transfer_entry_page", async () =>
  (await import("./test/page_stub")).pageModule("SvTransferEntryPage"),
);
vi.mock("./sv_transfer_history/sv_transfer_history_page", async () =>
  (await import("./test/page_stub")).pageModule("SvTransferHistoryPage"),
);
vi.mock("./monthly_bonus_statement/monthly_bonus_statement_page", async () =>
  (await import("./test/page_stub")).pageModule("MonthlyBonusStatementPage"),
);
// Folder, module and route are named differently: the route is "/yearly_bonus", without the
// "_statement" that "/monthly_bonus_statement" carries.
vi.mock("./yearly_bonus_statement/yearly_bonus_page", async () =>
  (await import("./test/page_stub")).pageModule("YearlyBonusPage"),
);
vi.mock("./personal_page/personal_page_page", async () =>
  (await import("./test/page_stub")).pageModule("PersonalPagePage"),
);
vi.mock("./downline_query/downline_query_page", async () =>
  (await import("./test/page_stub")).pageModule("DownlineQueryPage"),
);
vi.mock("./prebonus_downline/prebonus_downline_page", async () =>
  (await import("./test/page_stub")).pageModule("PrebonusDownlinePage"),
);
vi.mock("./first_level_qualified_master/first_level_qualified_master_page", async () =>
  (await import("./test/page_stub")).pageModule("FirstLevelQualifiedMasterPage"),
);
vi.mock("./pgsv_contributors_list/pgsv_contributors_list_page", async () =>
  (await import("./test/page_stub")).pageModule("PgsvContributorsListPage"),
);
// The order id must be a number to arrive: 42 shows as {"ordId":42}, and the map {"sent":1} is
// dropped, leaving "{}".
vi.mock("./batch_order/batch_order_page", async () =>
  (await import("./test/page_stub")).pageModule("BatchOrderPage"),
);
vi.mock("./payment_types/payment_types_page", async () =>
  (await import("./test/page_stub")).pageModule("PaymentTypesPage"),
);
vi.mock("./payment_webview/payment_webview_page", async () =>
  (await import("./test/page_stub")).pageModule("PaymentWebviewPage"),
);
vi.mock("./payment_details/payment_details_page", async () =>
  (await import("./test/page_stub")).pageModule("PaymentDetailsPage"),
);
vi.mock("./unconfirmed_payments/unconfirmed_payments_page", async () =>
  (await import("./test/page_stub")).pageModule("UnconfirmedPaymentsPage"),
);

/** Route name, the page it builds, and the props that page gets for the arguments {"sent": 1} ("{}" when none). */
const PAGES: Array<[string, string, string?]> = [
  ["/test", "TestMain"],
  ["/register", "RegisterPage"],
  ["/home", "HomePage"],
  ["/products", "ProductsPage"],
  ["/product_details", "ProductDetails"],
  ["/profile", "ProfilePage"],
  ["/history", "HistoryPage"],
  ["/cart", "CartPage"],
  ["/order_details", "OrderDetailsPage", '{"ord":{"sent":1}}'],
  ["/payment_details", "PaymentDetailsPage", '{"args":{"sent":1}}'],
  ["/create_order", "CreateOrderPage"],
  ["/order_main", "OrderMainPage", '{"args":{"sent":1}}'],
  ["/forgot_password", "ForgotPasswordPage"],
  ["/change_password", "ChangePasswordPage"],
  ["/personal_page", "PersonalPagePage"],
  ["/downline_query", "DownlineQueryPage"],
  ["/prebonus_downline", "PrebonusDownlinePage"],
  ["/sv_transfer_entry", "SvTransferEntryPage"],
  ["/sv_transfer_history", "SvTransferHistoryPage"],
  ["/first_level_qualified_master", "FirstLevelQualifiedMasterPage"],
  ["/pgsv_contributors_list", "PgsvContributorsListPage"],
  ["/incentive", "IncentivePage"],
  ["/monthly_bonus_statement", "MonthlyBonusStatementPage"],
  ["/yearly_bonus", "YearlyBonusPage"],
  ["/batch_order", "BatchOrderPage"],
  ["/unconfirmed_payments", "UnconfirmedPaymentsPage"],
  ["/unclaimed_order", "UnclaimedOrderPage"],
  ["/order_history", "OrderHistoryPage"],
  ["/invoice_history", "InvoiceHistoryPage"],
  ["/purchase_history", "PurchaseHistoryPage"],
  ["/shipping_address", "ShippingAddressPage"],
  ["/order_list", "OrderList", '{"ords":{"sent":1}}'],
  ["/delivery_order_list", "OrderDeliveryOrderPage"],
  ["/consignment_tracking", "ConsignmentTrackingPage"],
  ["/invoice_details", "InvoiceDetailsPage"],
  ["/add_promotion", "AddPromotionPage"],
  ["/payment_types", "PaymentTypesPage", '{"args":{"sent":1}}'],
  ["/follow_us", "FollowUsPage"],
  ["/terms_and_conditions", "TAndCPage"],
  ["/pdpa", "PdpaPage"],
  ["/payment_webview", "PaymentWebviewPage", '{"args":{"sent":1}}'],
  ["/pdf_report_view", "PdfReportViewPage"],
  ["/shipping_info", "ShippingInfoPage"],
  ["/notification", "NotificationList"],
  ["/policies_and_procedures", "PoliciesAndProcedures"],
  ["/agreement", "AgreementPage"],
];

/**
 * Renders just the page element of the route, so settings changed by generateRoute are not seen
 * here. A later page sits behind a loading boundary and appears only after its table and module
 * have loaded, which is why the text is awaited.
 */
async function builtPage(name: string, args: unknown): Promise<string> {
  render(generateRoute({ name, arguments: args }).page);
  // findByTestId retries until the stub appears and rejects if it never does within its timeout.
  // It also rejects when two elements match, so a page still mounted from an earlier case would
  // break the next one. The fallback to "" is there because textContent is typed as possibly null.
  return (await screen.findByTestId("page")).textContent ?? "";
}

// PAGES and the last table together cover the 49 route names, 46 and 3. The rows are written by
// hand, so a new later route needs its own row in PAGES and a mock for its module.
describe("the page of each route name", () => {
  // Rows with two entries leave props undefined, and the default turns that into "{}", meaning
  // that the arguments sent do not reach the page.
  it.each(PAGES)("%s builds %s", async (name, page, props = "{}") => {
    // For "/order_main" this expects OrderMainPage {"args":{"sent":1}}: the page is built from the
    // caller's arguments, although the route's settings carry a new empty map instead.
    expect(await builtPage(name, { sent: 1 })).toBe(`${page} ${props}`);
  });

  // These pages read only arguments of a certain shape, which {"sent":1} does not have, so the
  // table above cannot show that a fitting value gets through. Each row holds the route, a fitting
  // argument and the full text expected.
  it.each<[string, unknown, string]>([
    ["/batch_order", 42, 'BatchOrderPage {"ordId":42}'],
    ["/shipping_address", "order", 'ShippingAddressPage {"mode":"order"}'],
    ["/pdf_report_view", { path: "/files/a.pdf" }, 'PdfReportViewPage {"path":"/files/a.pdf"}'],
    [
      "/policies_and_procedures",
      { path: "https://x/p.jsp", from: "/agreement" },
      'PoliciesAndProcedures {"path":"https://x/p.jsp","from":"/agreement"}',
    ],
  ])("%s hands %j on as the page reads it", async (name, args, shown) => {
    // The comparison is between strings, so the order of the props counts too: "path" has to come
    // before "from".
    expect(await builtPage(name, args)).toBe(shown);
  });

  // These three pages are imported with the router and have no mock above, so they are checked as
  // elements rather than by a stub's text.
  it.each<[string, unknown, string | undefined]>([
    ["/login", LoginPage, undefined],
    ["/maintenance", MaintenancePage, "Maintenance hour"],
    ["/no_connection", NoConnectionPage, "Lost Connection"],
  ])("%s builds its page at once, titled %j", (name, page, title) => {
    // Nothing is rendered or awaited: the element must be there as soon as generateRoute returns,
    // since these pages have to work without a further download. The cast opens up the element,
    // because a route's page may be any React node.
    const built = generateRoute({ name, arguments: { sent: 1 } }).page as { type: unknown; props: object };
    // Comparing the component itself rules out a loading wrapper around the page, whose type would
    // be a different one.
    expect(built.type).toBe(page);
    // The sent arguments must not leak into the props: sign-in gets none, and the other two get
    // only their fixed title.
    expect(built.props).toEqual(title === undefined ? {} : { title });
  });
});
