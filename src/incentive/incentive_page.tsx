/*
 * Provides the incentive bloc to the form and adds the first `ShowIncentive` while creating it, so
 * the form has no need to ask for the list on mounting.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { IncentiveBloc } from "./incentive_bloc";
import { ShowIncentive } from "./incentive_event";
import { IncentiveForm } from "./incentive_form";

/** Route "/incentive": the incentive trips and their reports. */
export function IncentivePage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new IncentiveBloc();
        bloc.add(new ShowIncentive());
        return bloc;
      }}
    >
      <IncentiveForm />
    </BlocProvider>
  );
}
