/*
 * Defines the events that the qualified masters bloc accepts; they list no fields, so two load
 * events compare as equal by class.
 */
import { Equatable } from "../platform/bloc";

export abstract class FirstLevelQualifiedMasterEvent extends Equatable {
  declare protected readonly family: "FirstLevelQualifiedMasterEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the settings and the masters. */
export class ShowFirstLevelQualifiedMaster extends FirstLevelQualifiedMasterEvent {
  override toString(): string {
    return "ShowFirstLevelQualifiedMaster Event";
  }
}
