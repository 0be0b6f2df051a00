/*
 * Creates the bloc for the screen and queues the first load before the form is shown.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { MonthlyBonusStatementBloc } from "./monthly_bonus_statement_bloc";
import { ShowMonthlyBonusStatement } from "./monthly_bonus_statement_event";
import { MonthlyBonusStatementForm } from "./monthly_bonus_statement_form";

/** Route "/monthly_bonus_statement": the bonus statements, one row per SV month. */
export function MonthlyBonusStatementPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new MonthlyBonusStatementBloc();
        // Needed here because the form never asks for the rows itself; without it the loading
        // indicator would stay.
        bloc.add(new ShowMonthlyBonusStatement());
        return bloc;
      }}
    >
      <MonthlyBonusStatementForm />
    </BlocProvider>
  );
}
