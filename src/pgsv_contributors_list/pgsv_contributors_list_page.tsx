/*
 * Mounts the form under a bloc of its own, created with the show event already posted.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { PgsvContributorsListBloc } from "./pgsv_contributors_list_bloc";
import { ShowPgsvContributorsList } from "./pgsv_contributors_list_event";
import { PgsvContributorsListForm } from "./pgsv_contributors_list_form";

/** The members who contribute to the signed-in distributor's PGSV. */
export function PgsvContributorsListPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new PgsvContributorsListBloc();
        // Posted inside `create`, which runs once per mount, so drawing the page again posts no
        // second event.
        bloc.add(new ShowPgsvContributorsList());
        return bloc;
      }}
    >
      <PgsvContributorsListForm />
    </BlocProvider>
  );
}
