/*
 * Creates the bloc for the masters page and provides it to the form. The load event is added
 * inside `create`, so the request belongs to the bloc's creation and the form never has to start
 * it.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { FirstLevelQualifiedMasterBloc } from "./first_level_qualified_master_bloc";
import { ShowFirstLevelQualifiedMaster } from "./first_level_qualified_master_event";
import { FirstLevelQualifiedMasterForm } from "./first_level_qualified_master_form";

/** The signed-in distributor's first-level qualified masters. */
export function FirstLevelQualifiedMasterPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new FirstLevelQualifiedMasterBloc();
        bloc.add(new ShowFirstLevelQualifiedMaster());
        return bloc;
      }}
    >
      <FirstLevelQualifiedMasterForm />
    </BlocProvider>
  );
}
