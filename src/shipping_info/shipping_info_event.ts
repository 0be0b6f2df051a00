/*
 * The requests of the shipping info screen: load the shipments, or download one report under a
 * given file name.
 */
import { Equatable } from "../platform/bloc";

export abstract class ShippingInfoEvent extends Equatable {
  declare protected readonly family: "ShippingInfoEvent";
}

export class ShowShippingInfo extends ShippingInfoEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The file name comes without an extension, since ".pdf" is added when the file is written.
 */
export class DownloadReport extends ShippingInfoEvent {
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
