import { Equatable } from "../platform/bloc";

export abstract class PersonalPageEvent extends Equatable {
  declare protected readonly family: "PersonalPageEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the settings and the distributor's own figures. */
export class ShowPersonalPage extends PersonalPageEvent {
  override toString(): string {
    return "ShowPersonalPage Event";
  }
}
