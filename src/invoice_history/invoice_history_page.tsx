/*
 * The create callback adds the show event before it hands the bloc over, so the form's loading
 * indicator gives way to the cards without any action by the user.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { InvoiceHistoryBloc } from "./invoice_history_bloc";
import { ShowInvoiceHistory } from "./invoice_history_event";
import { InvoiceHistoryForm } from "./invoice_history_form";

/** The "Invoice History" screen, with sample invoices. */
export function InvoiceHistoryPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new InvoiceHistoryBloc();
        bloc.add(new ShowInvoiceHistory());
        return bloc;
      }}
    >
      <InvoiceHistoryForm />
    </BlocProvider>
  );
}
