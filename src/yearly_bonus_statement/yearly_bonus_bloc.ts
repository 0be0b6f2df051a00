/*
 * Turns the yearly bonus screen's events into states. ShowYearlyBonus reads the settings and
 * yields the year found in them; ShowReport takes a year and yields the answer to the summary
 * request. The repositories come in through factories, so a test can supply its own.
 */
import { format } from "date-fns";
import { svMonthDate } from "../common/transfer_settings";
import { Bloc } from "../platform/bloc";
import { BonusSummaryRepository } from "../repository/bonus_summary_repository";
import { DistributorRepository } from "../repository/distributor_repository";
import { isJsonObject, type JsonValue } from "../util/json";
import { describeError } from "../util/log";
import { ShowReport, ShowYearlyBonus, type YearlyBonusEvent } from "./yearly_bonus_event";
import {
  InitialYearlyBonusState,
  ReportGenerated,
  ShowYearlyBonusState,
  type YearlyBonusState,
} from "./yearly_bonus_state";

/** Where the state machine gets a fresh repository of each kind for each event. */
export interface YearlyBonusRepositories {
  distributor: () => Pick<DistributorRepository, "getSvSettings">;
  bonusSummary: () => Pick<BonusSummaryRepository, "getYearlySummary">;
}

const freshRepositories: YearlyBonusRepositories = {
  distributor: () => new DistributorRepository(),
  bonusSummary: () => new BonusSummaryRepository(),
};

/** The year of the last "svmon" entry's month, or nothing when there is no such month. */
export function currentYear(settings: readonly JsonValue[]): string | undefined {
  // A later entry replaces an earlier one even when its data is unusable: 202112 followed by
  // 202301 gives 2023, and a final non-text value gives no year.
  let svmon: JsonValue | undefined;
  for (const entry of settings) {
    if (isJsonObject(entry) && entry.metafield === "svmon") svmon = entry.data;
  }
  if (typeof svmon !== "string") return undefined;
  // The text has to be a month that svMonthDate can read: "202203" gives "2022", while "2023-01"
  // gives undefined.
  const date = svMonthDate(svmon);
  return date === undefined ? undefined : format(date, "y");
}

export class YearlyBonusBloc extends Bloc<YearlyBonusEvent, YearlyBonusState> {
  constructor(private readonly repositories: YearlyBonusRepositories = freshRepositories) {
    super(new InitialYearlyBonusState());
  }

  protected async *mapEventToState(event: YearlyBonusEvent): AsyncGenerator<YearlyBonusState> {
    if (event instanceof ShowYearlyBonus) {
      let settings: JsonValue[] | undefined;
      try {
        settings = await this.repositories.distributor().getSvSettings();
      } catch (error) {
        console.debug(`Yearly bonus: no settings: ${describeError(error)}`);
        // Ending without a yield means a failed read produces no state, the same outcome as
        // settings without a usable month.
        return;
      }
      const year = settings === undefined ? undefined : currentYear(settings);
      if (year !== undefined) yield new ShowYearlyBonusState(year);
    } else if (event instanceof ShowReport) {
      // The answer is passed on unchecked, so the listener has to sort links from errors and empty
      // values.
      yield new ReportGenerated(await this.repositories.bonusSummary().getYearlySummary(event.year));
    }
  }
}
