/*
 * Defines what the bloc can report to the form, each state carrying just its own result.
 */
import { Equatable } from "../platform/bloc";
import type { JsonObject } from "../util/json";

export abstract class MonthlyBonusStatementState extends Equatable {
  /**
   * A type-only member: `declare` emits no field, and being protected it stops look-alike classes
   * from passing as states.
   */
  declare protected readonly family: "MonthlyBonusStatementState";
}

export class InitialMonthlyBonusStatementState extends MonthlyBonusStatementState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowMonthlyBonusStatementState extends MonthlyBonusStatementState {
  constructor(readonly rows: JsonObject[] | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.rows];
  }
}

export class ShowReportState extends MonthlyBonusStatementState {
  /**
   * Undefined or "" means there is nothing to open.
   */
  constructor(readonly link: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.link];
  }
}
