/*
 * The states of the shipping info screen: not loaded, shipments loaded, or a report file ready to
 * open.
 */
import type { ShippingInfo } from "../models/ordaro/shipping_info";
import { BY_IDENTITY, Equatable } from "../platform/bloc";

/**
 * The protected, declare-only member lets only subclasses count as a state of this screen.
 */
export abstract class ShippingInfoState extends Equatable {
  declare protected readonly family: "ShippingInfoState";
}

/** Compared by identity. */
export class InitialShippingInfoState extends ShippingInfoState {
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class ShowShippingInfoState extends ShippingInfoState {
  constructor(readonly shippingInfos: readonly ShippingInfo[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.shippingInfos];
  }
}

/** Compared by identity: every completed download is emitted and opens the viewer. */
export class DownloadReportState extends ShippingInfoState {
  constructor(readonly path: string) {
    super();
  }
  /**
   * Downloading order C123 twice gives the same path both times. Compared by path, the second
   * state would equal the first and the viewer would not open again.
   */
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}
