/*
 * Provides a new bloc to the entry form and adds the load event as the bloc is created, so loading
 * starts without any action by the form, which itself never asks for the page data.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { SvTransferEntryBloc } from "./sv_transfer_entry_bloc";
import { ShowSvTransferEntryPage } from "./sv_transfer_entry_event";
import { SvTransferEntryForm } from "./sv_transfer_entry_form";

/** Route "/sv_transfer_entry": the transfer of sales-volume points to another distributor. */
export function SvTransferEntryPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new SvTransferEntryBloc();
        bloc.add(new ShowSvTransferEntryPage());
        return bloc;
      }}
    >
      <SvTransferEntryForm />
    </BlocProvider>
  );
}
