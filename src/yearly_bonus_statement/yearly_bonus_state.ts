import { Equatable } from "../platform/bloc";
import type { ReportAddress } from "../repository/bonus_summary_repository";

export abstract class YearlyBonusState extends Equatable {
  declare protected readonly family: "YearlyBonusState";
}

export class InitialYearlyBonusState extends YearlyBonusState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The calendar year of the current SV month, four digits. */
export class ShowYearlyBonusState extends YearlyBonusState {
  constructor(readonly year: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.year];
  }
}

/** The statement request's result as the repository gives it: the link, nothing, or the error. */
export class ReportGenerated extends YearlyBonusState {
  constructor(readonly result: ReportAddress) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.result];
  }
}
