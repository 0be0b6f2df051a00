import type { CombOrder } from "../models/ordaro/comb_order";
import { BY_IDENTITY, Equatable } from "../platform/bloc";

export abstract class UnclaimedOrderState extends Equatable {
  declare protected readonly family: "UnclaimedOrderState";
}

/** Compared by identity. */
export class InitialUnclaimedOrderState extends UnclaimedOrderState {
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class ShowUnclaimedOrderState extends UnclaimedOrderState {
  /** The combined orders as the service answered them; undefined when it gave no list. */
  constructor(readonly combOrders: readonly CombOrder[] | undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.combOrders];
  }
}

/** Compared by identity: every completed download is emitted and opens the viewer. */
export class DownloadReportState extends UnclaimedOrderState {
  constructor(readonly path: string) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

/** Compared by identity. */
export class SendReportMailState extends UnclaimedOrderState {
  constructor(
    readonly result: true | Error | undefined,
    readonly rowIndex: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}
