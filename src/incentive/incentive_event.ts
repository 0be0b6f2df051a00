import { Equatable } from "../platform/bloc";

export abstract class IncentiveEvent extends Equatable {
  declare protected readonly family: "IncentiveEvent";
}

/** Loads the trip list. */
export class ShowIncentive extends IncentiveEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks for the distributor's own report of a trip. */
export class GetPersonalReport extends IncentiveEvent {
  constructor(
    readonly tripId: string,
    readonly personalReportKey: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tripId, this.personalReportKey];
  }
}

/** Asks for the downline report of a trip. */
export class GetDownlineReport extends IncentiveEvent {
  constructor(
    readonly tripId: string,
    readonly reportKey: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tripId, this.reportKey];
  }
}
