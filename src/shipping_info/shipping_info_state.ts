import type { ShippingInfo } from "../models/ordaro/shipping_info";
import { Equatable } from "../platform/bloc";

export type ShippingInfoState = InitialShippingInfoState | ShowShippingInfoState | DownloadReportState;

/** Compared by identity. */
export class InitialShippingInfoState {}

export class ShowShippingInfoState extends Equatable {
  constructor(readonly shippingInfos: readonly ShippingInfo[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shippingInfos];
  }
}

/** Compared by identity: every completed download is emitted and opens the viewer. */
export class DownloadReportState {
  constructor(readonly path: string) {}
}
