/*
 * Defines the requests that the order history bloc accepts. Each event carries all that its
 * handler needs and lists its values in props for comparison by value.
 */
import { Equatable } from "../platform/bloc";

export abstract class OrderHistoryEvent extends Equatable {
  declare protected readonly family: "OrderHistoryEvent";
}

/** Which request produced the rows on screen. */
export type OrderHistoryMode = "lastMonth" | "currentMonth" | "param";

/** The search keys, in the order they are sent. */
export type OrderHistoryQuery = Readonly<Record<string, string>>;

/**
 * The bloc picks the months from currentMonth and query, while mode is only handed on to the
 * resulting state. The arguments must therefore agree: "currentMonth" goes with true, "param" with
 * a query, and "lastMonth" with neither.
 */
export class ShowOrderHistory extends OrderHistoryEvent {
  constructor(
    readonly mode: OrderHistoryMode,
    readonly currentMonth?: true,
    readonly query?: OrderHistoryQuery,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.currentMonth, this.query, this.mode];
  }
}

export class DownloadReport extends OrderHistoryEvent {
  constructor(
    readonly reportId: string,
    readonly reportNo: string,
    readonly fileName: string,
    readonly format = "pdf",
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.reportId, this.reportNo, this.fileName, this.format];
  }
}

/**
 * rowIndex takes no part in the mail call; it comes back unchanged in the answering state.
 */
export class SendReportMail extends OrderHistoryEvent {
  constructor(
    readonly ordId: string,
    readonly rowIndex: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ordId, this.rowIndex];
  }
}

export class InvalidInput extends OrderHistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
