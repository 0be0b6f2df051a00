/*
 * Defines what the order history bloc can report to the form. The list state holds data and is
 * compared by its values, while the others are compared by identity, so two of them with equal
 * contents remain distinct.
 */
import type { OrderHistory } from "../models/ordaro/order_history";
import { BY_IDENTITY, Equatable } from "../platform/bloc";
import type { OrderHistoryMode } from "./order_history_event";

export abstract class OrderHistoryState extends Equatable {
  declare protected readonly family: "OrderHistoryState";
}

/** Compared by identity. */
export class InitialOrderHistoryState extends OrderHistoryState {
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

/**
 * fromMonth and toMonth are the default range around the current SV month, even when a search used
 * other months. currentMonth is set only for the current month's list, and refno and name only for
 * a search.
 */
export class ShowOrderHistoryState extends OrderHistoryState {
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
export class DownloadReportState extends OrderHistoryState {
  /**
   * The path of the PDF already saved, which the form hands to the viewer.
   */
  constructor(readonly path: string) {
    super();
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

/** Compared by identity. */
export class SendReportMailState extends OrderHistoryState {
  constructor(
    /** What the e-mail call answered: true, nothing, or the error. */
    readonly result: true | Error | undefined,
    readonly rowIndex: number,
  ) {
    super();
  }
  /**
   * Two mails for the same row with the same result are therefore still two different states.
   */
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

/** Compared by identity. */
export class InvalidInputState extends OrderHistoryState {
  /**
   * A second refused search likewise gives a state that differs from the first.
   */
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}
