/*
 * Provides the PdpaBloc for the form beneath it and queues ShowPdpa at creation. The form sends no
 * event itself, so without this the bloc would stay in InitialPdpaState.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { PdpaBloc } from "./pdpa_bloc";
import { ShowPdpa } from "./pdpa_event";
import { PdpaForm } from "./pdpa_form";

/** Route "/pdpa": the privacy notice. */
export function PdpaPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new PdpaBloc();
        bloc.add(new ShowPdpa());
        return bloc;
      }}
    >
      <PdpaForm />
    </BlocProvider>
  );
}
