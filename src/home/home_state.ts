import type { PromoGallery } from "../models/ordaro/promo_gallery";
import { Equatable } from "../platform/bloc";
import type { NoticeCounts } from "../state/payment_notice_state";

export type HomeState = InitialHomeState | PromoNoticeState;

export class InitialHomeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The active banners (none when the banner call gave no list) and the pending-item counts. */
export class PromoNoticeState extends Equatable {
  constructor(
    readonly promoGalleries: readonly PromoGallery[] | undefined,
    readonly noticeCounts: NoticeCounts,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.promoGalleries, this.noticeCounts];
  }
}
