/*
 * Pairs repository names with loaders, so that code can ask for a repository, with its type,
 * before the class behind it has been downloaded. Start-up hands the list to the registry; a
 * lookup by key finds its entry through the name, and that entry's loader imports the module and
 * picks the class out of it. Keys and entries are tied by equal strings alone. The repository
 * imports at the top are types, erased on compiling; turning one into a value import would pull
 * that module into the start-up code.
 */
import {
  type AnyRepositoryEntry,
  lazyRepositoryEntry,
  type RepositoryKey,
  repositoryKey,
} from "./platform/bloc_react";
import type { NotificationRepository } from "./repository/notification_repository";
import type { OrdaroSysmetadataRepository } from "./repository/ordaro_sysmetadata_repository";
import type { PaymentRepository } from "./repository/payment_repository";
import type { PnpRepository } from "./repository/pnp_repository";

// The start-up code names the repositories it looks up by these keys, so that it holds none of their classes.
export const paymentRepositoryKey: RepositoryKey<PaymentRepository> = repositoryKey("PaymentRepository");
/**
 * The type comes from the annotation and not from the string, so the compiler does not notice a
 * key that names a different repository. The string must equal the name of an entry in
 * getProviders.
 */
export const ordaroSysmetadataRepositoryKey: RepositoryKey<OrdaroSysmetadataRepository> = repositoryKey(
  "OrdaroSysmetadataRepository",
);
/**
 * A rename has to reach this string, the entry's name and the class's own registered name
 * together, because lookups go by the first two and the tests compare the last two.
 */
export const notificationRepositoryKey: RepositoryKey<NotificationRepository> =
  repositoryKey("NotificationRepository");
/**
 * The sign-in page asks for its source with this key while the form is showing. Passing the class
 * instead would make that page import the repository's module.
 */
export const pnpRepositoryKey: RepositoryKey<PnpRepository> = repositoryKey("PnpRepository");

/**
 * The 28 shared repositories, in registration order. Each one's module is loaded at its first lookup, so
 * that none of them (nor the HTTP client and records they bring) weighs on the start-up download; the
 * repository is made when its module is there and then shared for the whole run.
 */
export function getProviders(): AnyRepositoryEntry[] {
  // The name is given as text because no class, and so no class name, exists before the import.
  // The arrow function holds the import back until the loader is called; a bare import() in the
  // list would start every download as the list is built. The paths are written out in full so
  // that the bundler can see them and split each module into a chunk of its own. The tests fix the
  // names and their order, so a new entry needs its place there too.
  return [
    lazyRepositoryEntry(
      "SysmetadataRepository",
      async () => (await import("./repository/sysmetadata_repository")).SysmetadataRepository,
    ),
    lazyRepositoryEntry(
      "ReferenceIdRepository",
      async () => (await import("./repository/reference_id_repository")).ReferenceIdRepository,
    ),
    lazyRepositoryEntry(
      "DistributorRepository",
      async () => (await import("./repository/distributor_repository")).DistributorRepository,
    ),
    lazyRepositoryEntry(
      "SvTransferRepository",
      async () => (await import("./repository/sv_transfer_repository")).SvTransferRepository,
    ),
    lazyRepositoryEntry(
      "BonusSummaryRepository",
      async () => (await import("./repository/bonus_summary_repository")).BonusSummaryRepository,
    ),
    lazyRepositoryEntry(
      "IncentiveRepository",
      async () => (await import("./repository/incentive_repository")).IncentiveRepository,
    ),
    lazyRepositoryEntry(
      "OrderRepository",
      async () => (await import("./repository/order_repository")).OrderRepository,
    ),
    lazyRepositoryEntry(
      "ProductRepository",
      async () => (await import("./repository/product_repository")).ProductRepository,
    ),
    lazyRepositoryEntry(
      "ShipAddrRepository",
      async () => (await import("./repository/ship_addr_repository")).ShipAddrRepository,
    ),
    lazyRepositoryEntry(
      "StateRepository",
      async () => (await import("./repository/state_repository")).StateRepository,
    ),
    lazyRepositoryEntry(
      "CodeValueRepository",
      async () => (await import("./repository/code_value_repository")).CodeValueRepository,
    ),
    lazyRepositoryEntry(
      "OrdaroSysmetadataRepository",
      async () => (await import("./repository/ordaro_sysmetadata_repository")).OrdaroSysmetadataRepository,
    ),
    lazyRepositoryEntry(
      "BranchRepository",
      async () => (await import("./repository/branch_repository")).BranchRepository,
    ),
    lazyRepositoryEntry(
      "GenericIdRepository",
      async () => (await import("./repository/generic_id_repository")).GenericIdRepository,
    ),
    lazyRepositoryEntry(
      "OrdTypeRepository",
      async () => (await import("./repository/ord_type_repository")).OrdTypeRepository,
    ),
    lazyRepositoryEntry(
      "TaxRepository",
      async () => (await import("./repository/tax_repository")).TaxRepository,
    ),
    lazyRepositoryEntry(
      "ProdAvailRepository",
      async () => (await import("./repository/prod_avail_repository")).ProdAvailRepository,
    ),
    lazyRepositoryEntry(
      "UserProdcateRepository",
      async () => (await import("./repository/user_prodcate_repository")).UserProdcateRepository,
    ),
    lazyRepositoryEntry(
      "DefaultPromocodeRepository",
      async () => (await import("./repository/default_promocode_repository")).DefaultPromocodeRepository,
    ),
    lazyRepositoryEntry(
      "PaymentRepository",
      async () => (await import("./repository/payment_repository")).PaymentRepository,
    ),
    lazyRepositoryEntry(
      "PaymentProviderRepository",
      async () => (await import("./repository/payment_provider_repository")).PaymentProviderRepository,
    ),
    lazyRepositoryEntry(
      "UnconfirmedPaymentRepository",
      async () => (await import("./repository/unconfirmed_payment_repository")).UnconfirmedPaymentRepository,
    ),
    lazyRepositoryEntry(
      "ReportRepository",
      async () => (await import("./repository/report_repository")).ReportRepository,
    ),
    lazyRepositoryEntry(
      "OrderHistoryRepository",
      async () => (await import("./repository/order_history_repository")).OrderHistoryRepository,
    ),
    lazyRepositoryEntry(
      "ShippingInfoRepository",
      async () => (await import("./repository/shipping_info_repository")).ShippingInfoRepository,
    ),
    lazyRepositoryEntry(
      "PromoGalleryRepository",
      async () => (await import("./repository/promo_gallery_repository")).PromoGalleryRepository,
    ),
    lazyRepositoryEntry(
      "NotificationRepository",
      async () => (await import("./repository/notification_repository")).NotificationRepository,
    ),
    lazyRepositoryEntry(
      "PnpRepository",
      async () => (await import("./repository/pnp_repository")).PnpRepository,
    ),
  ];
}
