/*
 * Describes the history screen before and after loading; the loaded state carries the three
 * answers together.
 */
import type { PointXferSummary } from "../models/point_xfer_summary";
import type { PointXferTransaction } from "../models/point_xfer_transaction";
import type { Sysmetadata } from "../models/sysmetadata";
import { Equatable } from "../platform/bloc";

export abstract class SvTransferHistoryState extends Equatable {
  /**
   * Exists for the type checker only and produces no field. TypeScript compares classes by shape,
   * and this protected member keeps unrelated ones from passing as a state.
   */
  declare protected readonly family: "SvTransferHistoryState";
}

export class InitialSvTransferHistoryState extends SvTransferHistoryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowSvTransferHistoryPageState extends SvTransferHistoryState {
  constructor(
    readonly settings: Sysmetadata[] | undefined,
    readonly summary: PointXferSummary | undefined,
    readonly transfers: PointXferTransaction[] | undefined,
  ) {
    super();
  }

  /** The transfer list is left out of the comparison. */
  get props(): readonly unknown[] {
    return [this.settings, this.summary];
  }
}
