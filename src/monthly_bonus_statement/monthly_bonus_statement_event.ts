import { Equatable } from "../platform/bloc";

export abstract class MonthlyBonusStatementEvent extends Equatable {
  declare protected readonly family: "MonthlyBonusStatementEvent";
}

/** Loads the statement rows. */
export class ShowMonthlyBonusStatement extends MonthlyBonusStatementEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The three documents of a month that the service links to. */
export type ReportType = "bonReport" | "sumReport" | "remCover";

/** Asks for the link of one document of an SV month (yyyyMM). */
export class ShowReport extends MonthlyBonusStatementEvent {
  constructor(
    readonly reportType: ReportType,
    readonly svmon: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.reportType, this.svmon];
  }
}
