/*
 * Gives the history form its bloc and starts the loading. The event is added while the bloc is
 * being created, so the form never asks for data itself and only reacts to the state.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { SvTransferHistoryBloc } from "./sv_transfer_history_bloc";
import { ShowSvTransferHistoryPage } from "./sv_transfer_history_event";
import { SvTransferHistoryForm } from "./sv_transfer_history_form";

/** Route "/sv_transfer_history": the month's sales-volume transfers. */
export function SvTransferHistoryPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new SvTransferHistoryBloc();
        bloc.add(new ShowSvTransferHistoryPage());
        return bloc;
      }}
    >
      <SvTransferHistoryForm />
    </BlocProvider>
  );
}
