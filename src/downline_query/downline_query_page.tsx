import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { DownlineQueryBloc } from "./downline_query_bloc";
import { ShowDownlineQuery } from "./downline_query_event";
import { DownlineQueryForm } from "./downline_query_form";

/** The downline enquiry of the signed-in distributor; its state machine lives as long as the page. */
export function DownlineQueryPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new DownlineQueryBloc();
        bloc.add(new ShowDownlineQuery());
        return bloc;
      }}
    >
      <DownlineQueryForm />
    </BlocProvider>
  );
}
