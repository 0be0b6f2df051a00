/*
 * Gives the contributors list its events; the one concrete event has no parameters, so props stays
 * empty.
 */
import { Equatable } from "../platform/bloc";

export abstract class PgsvContributorsListEvent extends Equatable {
  /**
   * Type-level marker without a runtime field.
   */
  declare protected readonly family: "PgsvContributorsListEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the settings and the contributors. */
export class ShowPgsvContributorsList extends PgsvContributorsListEvent {
  override toString(): string {
    return "ShowPgsvContributorsList Event";
  }
}
