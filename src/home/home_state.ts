import type { PromoGallery } from "../models/ordaro/promo_gallery";
import { Equatable } from "../platform/bloc";
import type { NoticeCounts } from "../state/payment_notice_state";

export abstract class HomeState extends Equatable {
  declare protected readonly family: "HomeState";
}

export class InitialHomeState extends HomeState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The active banners (none when the banner call gave no list) and the pending-item counts. */
export class PromoNoticeState extends HomeState {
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
