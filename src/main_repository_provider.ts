import { type RepositoryEntry, repositoryEntry } from "./platform/bloc_react";
import { BonusSummaryRepository } from "./repository/bonus_summary_repository";
import { BranchRepository } from "./repository/branch_repository";
import { CodeValueRepository } from "./repository/code_value_repository";
import { DefaultPromocodeRepository } from "./repository/default_promocode_repository";
import { DistributorRepository } from "./repository/distributor_repository";
import { GenericIdRepository } from "./repository/generic_id_repository";
import { IncentiveRepository } from "./repository/incentive_repository";
import { NotificationRepository } from "./repository/notification_repository";
import { OrdTypeRepository } from "./repository/ord_type_repository";
import { OrdaroSysmetadataRepository } from "./repository/ordaro_sysmetadata_repository";
import { OrderHistoryRepository } from "./repository/order_history_repository";
import { OrderRepository } from "./repository/order_repository";
import { PaymentProviderRepository } from "./repository/payment_provider_repository";
import { PaymentRepository } from "./repository/payment_repository";
import { PnpRepository } from "./repository/pnp_repository";
import { ProdAvailRepository } from "./repository/prod_avail_repository";
import { ProductRepository } from "./repository/product_repository";
import { PromoGalleryRepository } from "./repository/promo_gallery_repository";
import { ReferenceIdRepository } from "./repository/reference_id_repository";
import { ReportRepository } from "./repository/report_repository";
import { ShipAddrRepository } from "./repository/ship_addr_repository";
import { ShippingInfoRepository } from "./repository/shipping_info_repository";
import { StateRepository } from "./repository/state_repository";
import { SvTransferRepository } from "./repository/sv_transfer_repository";
import { SysmetadataRepository } from "./repository/sysmetadata_repository";
import { TaxRepository } from "./repository/tax_repository";
import { UnconfirmedPaymentRepository } from "./repository/unconfirmed_payment_repository";
import { UserProdcateRepository } from "./repository/user_prodcate_repository";

/**
 * The 28 shared repositories, in registration order. Each is created at its first lookup and then shared
 * for the whole run.
 */
export function getProviders(): RepositoryEntry<unknown>[] {
  return [
    repositoryEntry(SysmetadataRepository),
    repositoryEntry(ReferenceIdRepository),
    repositoryEntry(DistributorRepository),
    repositoryEntry(SvTransferRepository),
    repositoryEntry(BonusSummaryRepository),
    repositoryEntry(IncentiveRepository),
    repositoryEntry(OrderRepository),
    repositoryEntry(ProductRepository),
    repositoryEntry(ShipAddrRepository),
    repositoryEntry(StateRepository),
    repositoryEntry(CodeValueRepository),
    repositoryEntry(OrdaroSysmetadataRepository),
    repositoryEntry(BranchRepository),
    repositoryEntry(GenericIdRepository),
    repositoryEntry(OrdTypeRepository),
    repositoryEntry(TaxRepository),
    repositoryEntry(ProdAvailRepository),
    repositoryEntry(UserProdcateRepository),
    repositoryEntry(DefaultPromocodeRepository),
    repositoryEntry(PaymentRepository),
    repositoryEntry(PaymentProviderRepository),
    repositoryEntry(UnconfirmedPaymentRepository),
    repositoryEntry(ReportRepository),
    repositoryEntry(OrderHistoryRepository),
    repositoryEntry(ShippingInfoRepository),
    repositoryEntry(PromoGalleryRepository),
    repositoryEntry(NotificationRepository),
    repositoryEntry(PnpRepository),
  ];
}
