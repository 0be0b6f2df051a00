/*
 * These are the values a downline query hands to its view, compared through `props` rather than by
 * identity. The first load and the searched member list their fields there, while the others
 * inherit the empty list, so what they carry doesn't count in a comparison. The rank states share
 * a base that pairs rows with a filter, so code can handle them without naming each class.
 */
import type { NetworkRow } from "../common/network_report";
import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";
import { type DownlineQueryEvent, RANK_FILTERS, type RankFilter } from "./downline_query_event";

/** States compare by class unless they list fields. */
export abstract class DownlineQueryState extends Equatable {
  /**
   * `declare` emits no field at run time; the protected member makes the type nominal, so a state
   * of another family with the same shape isn't assignable here.
   */
  declare protected readonly family: "DownlineQueryState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialDownlineQueryState extends DownlineQueryState {
  override toString(): string {
    return "InitialDownlineQuery State";
  }
}

/** The view shows the loading indicator and posts the wrapped event. */
export class LoadingState extends DownlineQueryState {
  /**
   * The event stays out of `props`, so two loading states that wrap different events still count
   * as equal.
   */
  constructor(readonly event: DownlineQueryEvent) {
    super();
  }
  override toString(): string {
    return "Loading State";
  }
}

/** The first load: the settings and the personal group, either absent when the service gave none. */
export class ShowDownlineQueryState extends DownlineQueryState {
  constructor(
    readonly settings: readonly JsonValue[] | undefined,
    readonly rows: readonly NetworkRow[] | undefined,
  ) {
    super();
  }
  /**
   * Both answers take part in equality, unlike the rows of the rank states.
   */
  override get props(): readonly unknown[] {
    return [this.settings, this.rows];
  }
  override toString(): string {
    return "ShowDownlineQuery State";
  }
}

/** The rows of one rank filter; any two states of one class are equal. */
export abstract class RankFilterState extends DownlineQueryState {
  /**
   * Subclasses set this in a field initializer, which runs after `super()` returns, so the
   * constructor here can't read it.
   */
  abstract readonly filter: RankFilter;
  /**
   * Three rows replaced by five under the same filter give a state equal to the one before.
   */
  constructor(readonly rows: readonly NetworkRow[] | undefined) {
    super();
  }
}

export class ShowPersonalDownlineQueryState extends RankFilterState {
  /**
   * Ties the class to one entry of `RANK_FILTERS`; the sibling classes do the same with theirs.
   */
  readonly filter = RANK_FILTERS.personal;
  override toString(): string {
    return "ShowPersonalDownlineQuery State";
  }
}

export class ShowEntireDownlineQueryState extends RankFilterState {
  readonly filter = RANK_FILTERS.entire;
  override toString(): string {
    return "ShowEntireDownlineQuery State";
  }
}

export class ShowAboveMasterDownlineQueryState extends RankFilterState {
  readonly filter = RANK_FILTERS.master;
  override toString(): string {
    return "ShowAboveMasterDownlineQuery State";
  }
}

export class ShowAboveSilverDownlineQueryState extends RankFilterState {
  readonly filter = RANK_FILTERS.silver;
  override toString(): string {
    return "ShowAboveSilverDownlineQuery State";
  }
}

export class ShowAboveGoldDownlineQueryState extends RankFilterState {
  readonly filter = RANK_FILTERS.gold;
  override toString(): string {
    return "ShowAboveGoldDownlineQuery State";
  }
}

export class ShowAbovePearlDownlineQueryState extends RankFilterState {
  readonly filter = RANK_FILTERS.pearl;
  override toString(): string {
    return "ShowAbovePearlDownlineQuery State";
  }
}

export class ShowAboveJadeDownlineQueryState extends RankFilterState {
  readonly filter = RANK_FILTERS.jade;
  override toString(): string {
    return "ShowAboveJadeDownlineQuery State";
  }
}

export class ShowDiamondDownlineQueryState extends RankFilterState {
  readonly filter = RANK_FILTERS.diamond;
  override toString(): string {
    return "ShowDiamondDownlineQuery State";
  }
}

/** A search was submitted; the view works out its outcome from the search text. */
export class SearchDownlineState extends DownlineQueryState {
  override toString(): string {
    return "SearchDownline State";
  }
}

export class ShowSearchedDownlineState extends DownlineQueryState {
  constructor(readonly refno: string) {
    super();
  }
  /**
   * The reference number decides equality, so searches for 200001 and 200002 give different
   * states.
   */
  override get props(): readonly unknown[] {
    return [this.refno];
  }
  override toString(): string {
    return "ShowSearchedDownline State";
  }
}
