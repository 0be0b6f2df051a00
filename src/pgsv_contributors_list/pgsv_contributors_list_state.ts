/*
 * Holds the states of the contributors list: one with nothing in it, and one with the answers,
 * compared deeply, so that a bloc does not emit an equal second answer again.
 */
import type { NetworkRow } from "../common/network_report";
import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class PgsvContributorsListState extends Equatable {
  /**
   * Type-only: `declare` emits no field, and the protected member keeps look-alike classes outside
   * this family from being assignable to it.
   */
  declare protected readonly family: "PgsvContributorsListState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialPgsvContributorsListState extends PgsvContributorsListState {
  override toString(): string {
    return "InitialPgsvContributorsList State";
  }
}

/** Both answers as they came; either is absent when the service gave none. */
export class ShowPgsvContributorsListState extends PgsvContributorsListState {
  constructor(
    readonly settings: readonly JsonValue[] | undefined,
    readonly rows: readonly NetworkRow[] | undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.settings, this.rows];
  }
  override toString(): string {
    return "ShowPgsvContributorsList State";
  }
}
