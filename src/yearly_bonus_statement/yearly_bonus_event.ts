import { Equatable } from "../platform/bloc";

export abstract class YearlyBonusEvent extends Equatable {
  declare protected readonly family: "YearlyBonusEvent";
}

/** Works out the current year from the enquiry settings. */
export class ShowYearlyBonus extends YearlyBonusEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks for the link of a year's statement (four digits). */
export class ShowReport extends YearlyBonusEvent {
  constructor(readonly year: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.year];
  }
}
