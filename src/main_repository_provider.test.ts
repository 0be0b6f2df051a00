/*
 * Checks the start-up list of repositories against the modules it loads and the registry built
 * from it. The names are compared as text first, then each loader is run to see that it yields the
 * class of that name, and finally one repository is followed from not yet made to shared.
 */
import { describe, expect, it } from "vitest";
import { getProviders, pnpRepositoryKey } from "./main_repository_provider";
import { type LazyRepositoryEntry, RepositoryRegistry } from "./platform/bloc_react";
import { resetJsonStores } from "./platform/json_store";
import { PnpRepository } from "./repository/pnp_repository";

describe("the repository registry", () => {
  it("registers the 28 repositories in start-up order", () => {
    // An entry is either lazy, with a name of its own, or holds its class in type; both forms
    // reduce to a name here.
    expect(getProviders().map((entry) => ("name" in entry ? entry.name : entry.type.name))).toEqual([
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

  it("loads, for each entry, the class that carries the entry's name (screens look them up by class)", async () => {
    for (const entry of getProviders() as LazyRepositoryEntry<unknown>[]) {
      const loaded = (await entry.load()) as { name: string; registryName?: string };
      // The second argument names the entry in a failure, since the loop runs through all of them
      // in one test.
      expect(loaded.registryName, entry.name).toBe(entry.name);
      expect(loaded.name).toBe(entry.name);
    }
  });

  it("creates each at its first lookup and hands out the same one after, by key or by class", async () => {
    // Clears the JSON stores so that nothing left by another test reaches the new repository.
    resetJsonStores();
    const registry = new RepositoryRegistry(getProviders());
    // Peeking neither loads nor creates.
    expect(registry.peek(PnpRepository)).toBeUndefined();
    const first = await registry.load(pnpRepositoryKey);
    expect(first).toBeInstanceOf(PnpRepository);
    // The synchronous lookup works here because the load by key has already finished.
    expect(registry.get(PnpRepository)).toBe(first);
    expect(await registry.load(PnpRepository)).toBe(first);
  });
});
