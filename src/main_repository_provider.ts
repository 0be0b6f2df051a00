import { type RepositoryEntry, repositoryEntry } from "./platform/bloc_react";
import { PnpRepository } from "./repository/pnp_repository";
import { ReferenceIdRepository } from "./repository/reference_id_repository";

/**
 * The shared repositories, in registration order. Each is created at its first lookup and then shared for
 * the whole run.
 */
export function getProviders(): RepositoryEntry<unknown>[] {
  return [repositoryEntry(ReferenceIdRepository), repositoryEntry(PnpRepository)];
}
