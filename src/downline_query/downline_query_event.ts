/*
 * Defines what the downline screen can ask of its bloc, and the one table of rank filters that the
 * events, the drawer tiles and the screen's header share. A tile creates a filter event, the
 * screen posts it wrapped in Loading, and the bloc reads the type code from the event's filter.
 * Each filter has its own event class because the bloc chooses the answering state by class, not
 * by code.
 */
import { Equatable } from "../platform/bloc";

/** Which part of the downline a filter lists: the service's type code and the header label. */
export interface RankFilter {
  /**
   * Passed unchanged to getDownlines.
   */
  readonly type: number;
  /**
   * Has to be unique among the filters: the drawer uses it as the list key and compares it with
   * the current label to mark the selected tile.
   */
  readonly label: string;
}

/**
 * "as const" keeps the exact codes and labels as types, while "satisfies" still checks that each
 * entry has the shape of a RankFilter.
 */
export const RANK_FILTERS = {
  personal: { type: -1, label: "Personal Group" },
  entire: { type: 0, label: "Entire" },
  master: { type: 30, label: "Master and above" },
  silver: { type: 40, label: "Silver and above" },
  gold: { type: 50, label: "Gold and above" },
  pearl: { type: 60, label: "Pearl and above" },
  jade: { type: 70, label: "Jade and above" },
  diamond: { type: 80, label: "Diamond" },
} as const satisfies Record<string, RankFilter>;

/**
 * Events without values of their own inherit the empty props; an event that carries a value lists
 * it there.
 */
export abstract class DownlineQueryEvent extends Equatable {
  /**
   * Exists for the type checker only: "declare" creates no field at run time. Being protected, it
   * stops unrelated objects of the same shape from passing as an event.
   */
  declare protected readonly family: "DownlineQueryEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the settings and the personal group. */
export class ShowDownlineQuery extends DownlineQueryEvent {
  override toString(): string {
    return "ShowDownlineQuery Event";
  }
}

/** Lists the rows of one rank filter. */
export abstract class RankFilterEvent extends DownlineQueryEvent {
  /**
   * Lets the bloc handle all filters in one branch, without knowing the single classes.
   */
  abstract readonly filter: RankFilter;
}

/**
 * This class and the seven filter events after it differ in filter and name only. They must stay
 * siblings: the bloc tests them with instanceof, so a subclass of one would be taken for its
 * parent.
 */
export class ShowPersonalDownlineQuery extends RankFilterEvent {
  readonly filter = RANK_FILTERS.personal;
  override toString(): string {
    return "ShowPersonalDownlineQuery Event";
  }
}

export class ShowEntireDownlineQuery extends RankFilterEvent {
  /**
   * The code here is 0, a real value that a plain truth test would mistake for a missing one.
   */
  readonly filter = RANK_FILTERS.entire;
  override toString(): string {
    return "ShowEntireDownlineQuery Event";
  }
}

export class ShowAboveMasterDownlineQuery extends RankFilterEvent {
  readonly filter = RANK_FILTERS.master;
  override toString(): string {
    return "ShowAboveMasterDownlineQuery Event";
  }
}

export class ShowAboveSilverDownlineQuery extends RankFilterEvent {
  readonly filter = RANK_FILTERS.silver;
  override toString(): string {
    return "ShowAboveSilverDownlineQuery Event";
  }
}

export class ShowAboveGoldDownlineQuery extends RankFilterEvent {
  readonly filter = RANK_FILTERS.gold;
  override toString(): string {
    return "ShowAboveGoldDownlineQuery Event";
  }
}

export class ShowAbovePearlDownlineQuery extends RankFilterEvent {
  readonly filter = RANK_FILTERS.pearl;
  override toString(): string {
    return "ShowAbovePearlDownlineQuery Event";
  }
}

export class ShowAboveJadeDownlineQuery extends RankFilterEvent {
  readonly filter = RANK_FILTERS.jade;
  override toString(): string {
    return "ShowAboveJadeDownlineQuery Event";
  }
}

export class ShowDiamondDownlineQuery extends RankFilterEvent {
  readonly filter = RANK_FILTERS.diamond;
  override toString(): string {
    return "ShowDiamondDownlineQuery Event";
  }
}

/** A search was submitted. */
export class SearchDownlineQuery extends DownlineQueryEvent {
  override toString(): string {
    return "SearchDownlineQuery Event";
  }
}

/** Shows and marks one member, named by the member's whole "refno" text. */
export class ShowSearchedDownlineQuery extends DownlineQueryEvent {
  /**
   * Holds the cell text as the rows have it, line break included, for example "200001\nMEMBER 1";
   * the screen finds the row by comparing the whole text.
   */
  constructor(readonly refno: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.refno];
  }
  override toString(): string {
    return "ShowSearchedDownlineQuery Event";
  }
}

/** Shows the loading indicator first, then runs the wrapped event. */
export class Loading extends DownlineQueryEvent {
  /**
   * May be any downline event; the drawer wraps a new filter event for each tap.
   */
  constructor(readonly event: DownlineQueryEvent) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.event];
  }
  override toString(): string {
    return "Loading Event";
  }
}

/** The drawer's tiles, in their order, each with the event it posts. */
export const FILTER_TILES: ReadonlyArray<{ readonly label: string; readonly create: () => RankFilterEvent }> =
  [
    { label: RANK_FILTERS.personal.label, create: () => new ShowPersonalDownlineQuery() },
    { label: RANK_FILTERS.entire.label, create: () => new ShowEntireDownlineQuery() },
    { label: RANK_FILTERS.master.label, create: () => new ShowAboveMasterDownlineQuery() },
    { label: RANK_FILTERS.silver.label, create: () => new ShowAboveSilverDownlineQuery() },
    { label: RANK_FILTERS.gold.label, create: () => new ShowAboveGoldDownlineQuery() },
    { label: RANK_FILTERS.pearl.label, create: () => new ShowAbovePearlDownlineQuery() },
    { label: RANK_FILTERS.jade.label, create: () => new ShowAboveJadeDownlineQuery() },
    { label: RANK_FILTERS.diamond.label, create: () => new ShowDiamondDownlineQuery() },
  ];
