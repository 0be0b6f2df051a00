// Checked by the type check only: every state and event family refuses what is not one of its own.
import type { AddPromotionEvent, AddPromotionState } from "./add_promotion/add_promotion_bloc";
import type { AgreementEvent } from "./agreement/agreement_event";
import type { AgreementState } from "./agreement/agreement_state";
import type { BatchOrderEvent } from "./batch_order/batch_order_event";
import type { BatchOrderState } from "./batch_order/batch_order_state";
import type { CartEvent } from "./cart/cart_event";
import type { CartState as Cart, CartState } from "./cart/cart_state";
import type { ChangePasswordEvent } from "./change_password/change_password_event";
import type { ChangePasswordState } from "./change_password/change_password_state";
import type { ConsignmentTrackingEvent } from "./consignment_tracking/consignment_tracking_event";
import type { ConsignmentTrackingState } from "./consignment_tracking/consignment_tracking_state";
import type { CreateOrderEvent } from "./create_order/create_order_event";
import type { CreateOrderState } from "./create_order/create_order_state";
import type { DownlineQueryEvent } from "./downline_query/downline_query_event";
import type { DownlineQueryState } from "./downline_query/downline_query_state";
import type { FirstLevelQualifiedMasterEvent } from "./first_level_qualified_master/first_level_qualified_master_event";
import type { FirstLevelQualifiedMasterState } from "./first_level_qualified_master/first_level_qualified_master_state";
import type { FollowUsEvent } from "./follow_us/follow_us_event";
import type { FollowUsState } from "./follow_us/follow_us_state";
import type { ForgotPasswordEvent } from "./forgot_password/forgot_password_event";
import type { ForgotPasswordState } from "./forgot_password/forgot_password_state";
import type { HomeEvent } from "./home/home_event";
import type { HomeState } from "./home/home_state";
import type { IncentiveEvent } from "./incentive/incentive_event";
import type { IncentiveState } from "./incentive/incentive_state";
import type { InvoiceDetailsEvent } from "./invoice_details/invoice_details_event";
import type { InvoiceDetailsState } from "./invoice_details/invoice_details_state";
import type { InvoiceHistoryEvent } from "./invoice_history/invoice_history_event";
import type { InvoiceHistoryState } from "./invoice_history/invoice_history_state";
import type { LoginEvent } from "./login/login_event";
import type { LoginState } from "./login/login_state";
import type { MonthlyBonusStatementEvent } from "./monthly_bonus_statement/monthly_bonus_statement_event";
import type { MonthlyBonusStatementState } from "./monthly_bonus_statement/monthly_bonus_statement_state";
import type { OrderDeliveryOrderEvent } from "./order_delivery_order/order_delivery_order_event";
import type { OrderDeliveryOrderState } from "./order_delivery_order/order_delivery_order_state";
import type { OrderDetailsEvent } from "./order_details/order_details_event";
import type { OrderDetailsState } from "./order_details/order_details_state";
import type { OrderHistoryEvent } from "./order_history/order_history_event";
import type { OrderHistoryState } from "./order_history/order_history_state";
import type { OrderMainEvent } from "./order_main/order_main_event";
import type { OrderMainState } from "./order_main/order_main_state";
import type { PaymentDetailsEvent } from "./payment_details/payment_details_event";
import type { PaymentDetailsState } from "./payment_details/payment_details_state";
import type { PaymentTypesEvent } from "./payment_types/payment_types_event";
import type { PaymentTypesState } from "./payment_types/payment_types_state";
import type { PaymentWebviewEvent } from "./payment_webview/payment_webview_event";
import type { PaymentWebviewState } from "./payment_webview/payment_webview_state";
import type { PdfReportViewEvent } from "./pdf_report_view/pdf_report_view_event";
import type { PdfReportViewState } from "./pdf_report_view/pdf_report_view_state";
import type { PdpaEvent } from "./pdpa/pdpa_event";
import type { PdpaState } from "./pdpa/pdpa_state";
import type { PersonalPageEvent } from "./personal_page/personal_page_event";
import type { PersonalPageState } from "./personal_page/personal_page_state";
import type { PgsvContributorsListEvent } from "./pgsv_contributors_list/pgsv_contributors_list_event";
import type { PgsvContributorsListState } from "./pgsv_contributors_list/pgsv_contributors_list_state";
import type { PrebonusDownlineEvent } from "./prebonus_downline/prebonus_downline_event";
import type { PrebonusDownlineState } from "./prebonus_downline/prebonus_downline_state";
import type { ProductDetailsEvent, ProductDetailsState } from "./product_details/product_details_bloc";
import type { ProductsEvent } from "./products/products_event";
import type { ProductsState } from "./products/products_state";
import { InitialProductsState } from "./products/products_state";
import type { PurchaseHistoryEvent } from "./purchase_history/purchase_history_event";
import type { PurchaseHistoryState } from "./purchase_history/purchase_history_state";
import type { RegisterEvent } from "./register/register_event";
import type { RegisterState } from "./register/register_state";
import type { ShippingAddressFormEvent } from "./shipping_address/shipping_address_form_event";
import type { ShippingAddressFormState } from "./shipping_address/shipping_address_form_state";
import type { ShippingAddressListEvent } from "./shipping_address/shipping_address_list_event";
import type { ShippingAddressListState } from "./shipping_address/shipping_address_list_state";
import type { ShippingInfoEvent } from "./shipping_info/shipping_info_event";
import type { ShippingInfoState } from "./shipping_info/shipping_info_state";
import type { SvTransferEntryEvent } from "./sv_transfer_entry/sv_transfer_entry_event";
import type { SvTransferEntryState } from "./sv_transfer_entry/sv_transfer_entry_state";
import type { SvTransferHistoryEvent } from "./sv_transfer_history/sv_transfer_history_event";
import type { SvTransferHistoryState } from "./sv_transfer_history/sv_transfer_history_state";
import type { TAndCEvent } from "./t_and_c/t_and_c_event";
import type { TAndCState } from "./t_and_c/t_and_c_state";
import type { UnclaimedOrderEvent } from "./unclaimed_order/unclaimed_order_event";
import type { UnclaimedOrderState } from "./unclaimed_order/unclaimed_order_state";
import type { UnconfirmedPaymentsEvent } from "./unconfirmed_payments/unconfirmed_payments_event";
import type { UnconfirmedPaymentsState } from "./unconfirmed_payments/unconfirmed_payments_state";
import type { YearlyBonusEvent } from "./yearly_bonus_statement/yearly_bonus_event";
import type { YearlyBonusState } from "./yearly_bonus_statement/yearly_bonus_state";

/** True when nothing but the family's own classes can be given where the family is expected. */
type Sound<F> = [string] extends [F]
  ? false
  : [number] extends [F]
    ? false
    : [object] extends [F]
      ? false
      : [{ readonly props: readonly unknown[] }] extends [F]
        ? false
        : true;
/**
 * Works as an assertion made at compile time. The constraint lets through `true` and nothing
 * wider, so passing `false`, or the union `boolean`, is a type error at the place of use. The
 * argument comes back unchanged, and since types are erased, nothing of this is left at run time:
 * a broken rule shows up in the type check and not in a test run. Without the constraint a `false`
 * would simply become the value of the alias and go unnoticed.
 */
type Holds<T extends true> = T;
/**
 * Applies Sound to each position of the tuple and then indexes the result with `number`, which
 * joins the answers into one union. [true, true] gives `true`, while [true, false] gives
 * `boolean`, which does not extend `true`, so a single unsound family turns the whole answer to
 * `false`. The union is compared as a whole, because the checked type is not a bare type parameter
 * and the conditional does not distribute over it. An empty tuple gives `never` and counts as
 * sound.
 */
type AllSound<T extends readonly unknown[]> = { [K in keyof T]: Sound<T[K]> }[number] extends true
  ? true
  : false;

/**
 * The list is kept by hand: a new screen's event and state families are checked only once they are
 * entered here, in any order. If LoginState lost every member that sets it apart and became like
 * `{}`, a string would fit it, its Sound would be `false`, the union `boolean`, and Holds would
 * report an error. That error concerns the list as a whole, so to find the culprit, evaluate Sound
 * for single entries. In a family that is a union, one loose class is enough to fail it. Families
 * are not compared with each other here.
 */
export type EveryFamilyIsSound = Holds<
  AllSound<
    [
      AddPromotionEvent,
      AddPromotionState,
      AgreementEvent,
      AgreementState,
      BatchOrderEvent,
      BatchOrderState,
      CartEvent,
      CartState,
      ChangePasswordEvent,
      ChangePasswordState,
      ConsignmentTrackingEvent,
      ConsignmentTrackingState,
      CreateOrderEvent,
      CreateOrderState,
      DownlineQueryEvent,
      DownlineQueryState,
      FirstLevelQualifiedMasterEvent,
      FirstLevelQualifiedMasterState,
      FollowUsEvent,
      FollowUsState,
      ForgotPasswordEvent,
      ForgotPasswordState,
      HomeEvent,
      HomeState,
      IncentiveEvent,
      IncentiveState,
      InvoiceDetailsEvent,
      InvoiceDetailsState,
      InvoiceHistoryEvent,
      InvoiceHistoryState,
      LoginEvent,
      LoginState,
      MonthlyBonusStatementEvent,
      MonthlyBonusStatementState,
      OrderDeliveryOrderEvent,
      OrderDeliveryOrderState,
      OrderDetailsEvent,
      OrderDetailsState,
      OrderHistoryEvent,
      OrderHistoryState,
      OrderMainEvent,
      OrderMainState,
      PaymentDetailsEvent,
      PaymentDetailsState,
      PaymentTypesEvent,
      PaymentTypesState,
      PaymentWebviewEvent,
      PaymentWebviewState,
      PdfReportViewEvent,
      PdfReportViewState,
      PdpaEvent,
      PdpaState,
      PersonalPageEvent,
      PersonalPageState,
      PgsvContributorsListEvent,
      PgsvContributorsListState,
      ProductDetailsEvent,
      ProductDetailsState,
      PrebonusDownlineEvent,
      PrebonusDownlineState,
      ProductsEvent,
      ProductsState,
      PurchaseHistoryEvent,
      PurchaseHistoryState,
      RegisterEvent,
      RegisterState,
      ShippingAddressFormEvent,
      ShippingAddressFormState,
      ShippingAddressListEvent,
      ShippingAddressListState,
      ShippingInfoEvent,
      ShippingInfoState,
      SvTransferEntryEvent,
      SvTransferEntryState,
      SvTransferHistoryEvent,
      SvTransferHistoryState,
      TAndCEvent,
      TAndCState,
      UnclaimedOrderEvent,
      UnclaimedOrderState,
      UnconfirmedPaymentsEvent,
      UnconfirmedPaymentsState,
      YearlyBonusEvent,
      YearlyBonusState,
    ]
  >
>;

/**
 * Adds what the probes in Sound do not cover, such as one screen's state given where another's is
 * expected, or an event given as a state. Each directive expects an error on the line after it and
 * becomes an error itself when there is none, so loosening a family breaks the type check here.
 * Any error on that line satisfies the directive, so keep each assignment on one line and its type
 * names valid. The two parameters supply typed values without having to build them.
 */
export function foreignValuesAreRefused(products: ProductsState, orderHistory: OrderHistoryState): void {
  // @ts-expect-error: a text is not a cart state
  const text: Cart = "any string";
  // @ts-expect-error: a number is not a catalogue state
  const number: ProductsState = 42;
  // @ts-expect-error: another screen's state is not a cart state
  const catalogue: Cart = products;
  // @ts-expect-error: an event is not a state of the same screen
  const event: OrderHistoryState = {} as OrderHistoryEvent;
  // @ts-expect-error: a value that merely lists fields is not a shipping-info state
  const lookalike: ShippingInfoState = { props: [] };
  // @ts-expect-error: an order-history state is not an unclaimed-order state
  const unclaimed: UnclaimedOrderState = orderHistory;
  // The one assignment that must be accepted, hence no directive above it. The refusals alone
  // would also hold for a type that accepts nothing: `never` turns down every probe in Sound and
  // would count as sound. This line shows that ProductsState still takes one of its own classes.
  // It is also why InitialProductsState is imported as a value, since `new` needs the class itself
  // and a type-only import would not provide it.
  const own: ProductsState = new InitialProductsState();
  // Uses every constant, so that none is reported as an unused local. This matters beyond
  // tidiness: where unused locals are errors, such an error would fall on the very line its
  // directive covers and satisfy it, and a foreign value could then be accepted without anyone
  // noticing. A new constant added above belongs in this list for the same reason. `void` discards
  // the array, so the function returns nothing.
  void [text, number, catalogue, event, lookalike, unclaimed, own];
}
