import type { NetworkRow } from "../common/network_report";
import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

/** States compare by class unless they list fields. */
export abstract class PrebonusDownlineState extends Equatable {
  declare protected readonly family: "PrebonusDownlineState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialPrebonusDownlineState extends PrebonusDownlineState {
  override toString(): string {
    return "InitialPrebonusDownline State";
  }
}

/** Both answers as they came; either is absent when the service gave none. */
export class ShowPrebonusDownlineState extends PrebonusDownlineState {
  constructor(
    readonly settings: readonly JsonValue[] | undefined,
    readonly rows: readonly NetworkRow[] | undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.settings, this.rows];
  }
  override toString(): string {
    return "ShowPrebonusDownline State";
  }
}

/** A search was submitted; the view works out its outcome from the search text. */
export class SearchPrebonusDownlineState extends PrebonusDownlineState {
  override toString(): string {
    return "SearchPrebonusDownline State";
  }
}

export class ShowSearchedPrebonusDownlineState extends PrebonusDownlineState {
  constructor(readonly refno: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.refno];
  }
  override toString(): string {
    return "ShowSearchedPrebonusDownline State";
  }
}
