/*
 * Provides the PersonalPageBloc to the form and starts its loading. The event is queued once, when
 * the bloc is created, so re-rendering the form does not send it again.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { PersonalPageBloc } from "./personal_page_bloc";
import { ShowPersonalPage } from "./personal_page_event";
import { PersonalPageForm } from "./personal_page_form";

/** The signed-in distributor's own SV figures and MEB status. */
export function PersonalPagePage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new PersonalPageBloc();
        bloc.add(new ShowPersonalPage());
        return bloc;
      }}
    >
      <PersonalPageForm />
    </BlocProvider>
  );
}
