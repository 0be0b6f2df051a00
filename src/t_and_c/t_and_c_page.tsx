/*
 * Creates the bloc for the terms form and adds its one event at once, so that the terms appear
 * without any action by the reader.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { TAndCBloc } from "./t_and_c_bloc";
import { ShowTAndC } from "./t_and_c_event";
import { TAndCForm } from "./t_and_c_form";

/** Route "/terms_and_conditions": the terms of the shop service. */
export function TAndCPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new TAndCBloc();
        bloc.add(new ShowTAndC());
        return bloc;
      }}
    >
      <TAndCForm />
    </BlocProvider>
  );
}
