/*
 * Renders the form inside a provider whose create callback supplies the bloc with its first event
 * already added.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { YearlyBonusBloc } from "./yearly_bonus_bloc";
import { ShowYearlyBonus } from "./yearly_bonus_event";
import { YearlyBonusForm } from "./yearly_bonus_form";

/** Route "/yearly_bonus": the yearly income statement. */
export function YearlyBonusPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        // Adding the event here ties it to creation: each new bloc gets it once, before the
        // provider receives the bloc.
        const bloc = new YearlyBonusBloc();
        bloc.add(new ShowYearlyBonus());
        return bloc;
      }}
    >
      <YearlyBonusForm />
    </BlocProvider>
  );
}
