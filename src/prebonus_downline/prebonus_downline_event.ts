import { Equatable } from "../platform/bloc";

export abstract class PrebonusDownlineEvent extends Equatable {
  declare protected readonly family: "PrebonusDownlineEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the settings and the pre-bonus downline. */
export class ShowPrebonusDownline extends PrebonusDownlineEvent {
  override toString(): string {
    return "ShowPrebonusDownline Event";
  }
}

/** A search was submitted. */
export class SearchPrebonusDownlineQuery extends PrebonusDownlineEvent {
  override toString(): string {
    return "SearchPrebonusDownlineQuery Event";
  }
}

/** Shows one member, named by the member's whole "refno" text. */
export class ShowSearchedPrebonusDownlineQuery extends PrebonusDownlineEvent {
  constructor(readonly refno: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.refno];
  }
  override toString(): string {
    return "ShowSearchedPrebonusDownlineQuery Event";
  }
}
