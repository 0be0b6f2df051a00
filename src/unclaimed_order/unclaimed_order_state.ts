import type { CombOrder } from "../models/ordaro/comb_order";
import { Equatable } from "../platform/bloc";

export type UnclaimedOrderState =
  InitialUnclaimedOrderState | ShowUnclaimedOrderState | DownloadReportState | SendReportMailState;

/** Compared by identity. */
export class InitialUnclaimedOrderState {}

export class ShowUnclaimedOrderState extends Equatable {
  /** The combined orders as the service answered them; undefined when it gave no list. */
  constructor(readonly combOrders: readonly CombOrder[] | undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.combOrders];
  }
}

/** Compared by identity: every completed download is emitted and opens the viewer. */
export class DownloadReportState {
  constructor(readonly path: string) {}
}

/** Compared by identity. */
export class SendReportMailState {
  constructor(
    readonly result: true | Error | undefined,
    readonly rowIndex: number,
  ) {}
}
