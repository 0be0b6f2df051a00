import { Equatable } from "../platform/bloc";

export type UnclaimedOrderEvent = ShowUnclaimedOrder | DownloadReport | SendReportMail;

export class ShowUnclaimedOrder extends Equatable {
  get props(): readonly unknown[] {
    return [];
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
    /** The row's index in the screen's full, sorted row list. */
    readonly rowIndex: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ordId, this.rowIndex];
  }
}
