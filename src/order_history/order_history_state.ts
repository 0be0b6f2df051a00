import type { OrderHistory } from "../models/ordaro/order_history";
import { Equatable } from "../platform/bloc";
import type { OrderHistoryMode } from "./order_history_event";

export type OrderHistoryState =
  | InitialOrderHistoryState
  | ShowOrderHistoryState
  | DownloadReportState
  | SendReportMailState
  | InvalidInputState;

/** Compared by identity. */
export class InitialOrderHistoryState {}

export class ShowOrderHistoryState extends Equatable {
  constructor(
    readonly rows: readonly OrderHistory[],
    readonly fromMonth: number,
    readonly toMonth: number,
    readonly mode: OrderHistoryMode,
    readonly currentMonth?: number,
    readonly refno?: string,
    readonly name?: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.rows, this.fromMonth, this.toMonth, this.currentMonth, this.refno, this.name, this.mode];
  }
}

/** Compared by identity: every completed download is emitted and opens the viewer. */
export class DownloadReportState {
  constructor(readonly path: string) {}
}

/** Compared by identity. */
export class SendReportMailState {
  constructor(
    /** What the e-mail call answered: true, nothing, or the error. */
    readonly result: true | Error | undefined,
    readonly rowIndex: number,
  ) {}
}

/** Compared by identity. */
export class InvalidInputState {}
