/*
 * Turns the screen's two events into states: one loads the statement rows, the other fetches a
 * document's link. The page adds the load event when it creates the bloc, and the form adds a
 * report event when an eye is pressed. The bloc itself keeps neither rows nor links.
 */
import { Bloc } from "../platform/bloc";
import { BonusSummaryRepository } from "../repository/bonus_summary_repository";
import { describeError } from "../util/log";
import {
  type MonthlyBonusStatementEvent,
  ShowMonthlyBonusStatement,
  ShowReport,
} from "./monthly_bonus_statement_event";
import {
  InitialMonthlyBonusStatementState,
  type MonthlyBonusStatementState,
  ShowMonthlyBonusStatementState,
  ShowReportState,
} from "./monthly_bonus_statement_state";

export type BonusStatementCalls = Pick<BonusSummaryRepository, "getBonusSummary" | "getBonusReport">;

export class MonthlyBonusStatementBloc extends Bloc<MonthlyBonusStatementEvent, MonthlyBonusStatementState> {
  /** `createRepository` gives a fresh repository for every event. */
  constructor(
    private readonly createRepository: () => BonusStatementCalls = () => new BonusSummaryRepository(),
  ) {
    super(new InitialMonthlyBonusStatementState());
  }

  /** A failed call, or a link that is not a text, ends the event without a state. */
  protected async *mapEventToState(
    event: MonthlyBonusStatementEvent,
  ): AsyncGenerator<MonthlyBonusStatementState> {
    if (event instanceof ShowMonthlyBonusStatement) {
      let rows: Awaited<ReturnType<BonusStatementCalls["getBonusSummary"]>>;
      try {
        rows = await this.createRepository().getBonusSummary();
      } catch (error) {
        // Without a state the form stays on its loading indicator.
        console.debug(`Monthly bonus statement: no statements: ${describeError(error)}`);
        return;
      }
      // An undefined list is still passed on, as the form needs this state to show its table.
      yield new ShowMonthlyBonusStatementState(rows);
    } else if (event instanceof ShowReport) {
      const link = await this.createRepository().getBonusReport(event.reportType, event.svmon);
      // Undefined and "" go through too; the form decides that neither can be opened.
      if (link === undefined || typeof link === "string") yield new ShowReportState(link);
    }
  }
}
