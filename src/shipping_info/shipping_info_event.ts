import { Equatable } from "../platform/bloc";

export type ShippingInfoEvent = ShowShippingInfo | DownloadReport;

export class ShowShippingInfo extends Equatable {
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
