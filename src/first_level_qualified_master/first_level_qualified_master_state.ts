/*
 * Holds the two states of the masters list, before and after its load. The initial one compares by
 * class alone, the loaded one by its settings and rows.
 */
import type { NetworkRow } from "../common/network_report";
import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class FirstLevelQualifiedMasterState extends Equatable {
  /**
   * Exists for the type checker only, keeping look-alike states of other families out.
   */
  declare protected readonly family: "FirstLevelQualifiedMasterState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialFirstLevelQualifiedMasterState extends FirstLevelQualifiedMasterState {
  override toString(): string {
    return "InitialFirstLevelQualifiedMaster State";
  }
}

/** Both answers as they came; either is absent when the service gave none. */
export class ShowFirstLevelQualifiedMasterState extends FirstLevelQualifiedMasterState {
  constructor(
    readonly settings: readonly JsonValue[] | undefined,
    readonly rows: readonly NetworkRow[] | undefined,
  ) {
    super();
  }
  /**
   * Without this override, a reload with new rows would equal the previous state.
   */
  override get props(): readonly unknown[] {
    return [this.settings, this.rows];
  }
  override toString(): string {
    return "ShowFirstLevelQualifiedMaster State";
  }
}
