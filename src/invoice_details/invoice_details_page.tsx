/*
 * Mounts the form under a provider whose bloc is built with its show event already added, so the
 * form does not have to send that event itself.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { InvoiceDetailsBloc } from "./invoice_details_bloc";
import { ShowInvoiceDetails } from "./invoice_details_event";
import { InvoiceDetailsForm } from "./invoice_details_form";

/** The "Invoice Details" screen, with a sample invoice. */
export function InvoiceDetailsPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new InvoiceDetailsBloc();
        bloc.add(new ShowInvoiceDetails());
        return bloc;
      }}
    >
      <InvoiceDetailsForm />
    </BlocProvider>
  );
}
