/*
 * Wraps the form in a provider whose create callback builds the bloc and posts ShowPurchaseHistory
 * to it before returning, so the event is queued before the form can get hold of the bloc.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { PurchaseHistoryBloc } from "./purchase_history_bloc";
import { ShowPurchaseHistory } from "./purchase_history_event";
import { PurchaseHistoryForm } from "./purchase_history_form";

/** The "Purchase History" screen, with sample payments. */
export function PurchaseHistoryPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new PurchaseHistoryBloc();
        bloc.add(new ShowPurchaseHistory());
        return bloc;
      }}
    >
      <PurchaseHistoryForm />
    </BlocProvider>
  );
}
