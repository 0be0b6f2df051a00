import { Equatable } from "../platform/bloc";

export type OrderHistoryEvent = ShowOrderHistory | DownloadReport | SendReportMail | InvalidInput;

/** Which request produced the rows on screen. */
export type OrderHistoryMode = "lastMonth" | "currentMonth" | "param";

/** The search keys, in the order they are sent. */
export type OrderHistoryQuery = Readonly<Record<string, string>>;

export class ShowOrderHistory extends Equatable {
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

export class DownloadReport extends Equatable {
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

export class SendReportMail extends Equatable {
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

export class InvalidInput extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
