import { describe, expect, it } from "vitest";
import { getProviders } from "./main_repository_provider";
import { RepositoryRegistry } from "./platform/bloc_react";
import { resetJsonStores } from "./platform/json_store";
import { PnpRepository } from "./repository/pnp_repository";

describe("the repository registry", () => {
  it("registers the 28 repositories in start-up order", () => {
    expect(getProviders().map((entry) => entry.type.name)).toEqual([
      "SysmetadataRepository",
      "ReferenceIdRepository",
      "DistributorRepository",
      "SvTransferRepository",
      "BonusSummaryRepository",
      "IncentiveRepository",
      "OrderRepository",
      "ProductRepository",
      "ShipAddrRepository",
      "StateRepository",
      "CodeValueRepository",
      "OrdaroSysmetadataRepository",
      "BranchRepository",
      "GenericIdRepository",
      "OrdTypeRepository",
      "TaxRepository",
      "ProdAvailRepository",
      "UserProdcateRepository",
      "DefaultPromocodeRepository",
      "PaymentRepository",
      "PaymentProviderRepository",
      "UnconfirmedPaymentRepository",
      "ReportRepository",
      "OrderHistoryRepository",
      "ShippingInfoRepository",
      "PromoGalleryRepository",
      "NotificationRepository",
      "PnpRepository",
    ]);
  });

  it("creates each at its first lookup and hands out the same one after", () => {
    resetJsonStores();
    const registry = new RepositoryRegistry(getProviders());
    const first = registry.get(PnpRepository);
    expect(registry.get(PnpRepository)).toBe(first);
  });
});
