/*
 * Requests the unclaimed orders screen adds to its bloc, which tells them apart by instanceof.
 * Their field values are listed as props for Equatable to compare.
 */
import { Equatable } from "../platform/bloc";

export abstract class UnclaimedOrderEvent extends Equatable {
  /**
   * Exists for the type checker alone: declare emits no field, and a protected member stops
   * classes outside this family from being assignable to it.
   */
  declare protected readonly family: "UnclaimedOrderEvent";
}

export class ShowUnclaimedOrder extends UnclaimedOrderEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DownloadReport extends UnclaimedOrderEvent {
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

export class SendReportMail extends UnclaimedOrderEvent {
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
