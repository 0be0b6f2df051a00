import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

/** Every state compares by its class alone: a new one of the current state's class is not emitted. */
export abstract class IncentiveState extends Equatable {
  declare protected readonly family: "IncentiveState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialIncentiveState extends IncentiveState {}

export class ShowIncentiveState extends IncentiveState {
  constructor(readonly trips: JsonValue[] | undefined) {
    super();
  }
}

export class PersonalReportState extends IncentiveState {
  constructor(readonly report: string | undefined) {
    super();
  }
}

export class DownlineReportState extends IncentiveState {
  constructor(readonly report: string | undefined) {
    super();
  }
}
