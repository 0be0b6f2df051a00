/*
 * Connects the unconfirmed payments form to its bloc, built on the repository from the surrounding
 * tree. The first load is requested as the bloc is created.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { UnconfirmedPaymentRepository } from "../repository/unconfirmed_payment_repository";
import { UnconfirmedPaymentsBloc } from "./unconfirmed_payments_bloc";
import { ShowUnconfirmedPayments } from "./unconfirmed_payments_event";
import { UnconfirmedPaymentsForm } from "./unconfirmed_payments_form";

/** "Unconfirmed Payments": payments the order service has not confirmed, each to be verified again. */
export function UnconfirmedPaymentsPage(): ReactNode {
  const repository = useRepository(UnconfirmedPaymentRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnconfirmedPaymentsBloc(repository);
        // The form never requests the list itself, so without this event it would stay on the
        // loading indicator.
        bloc.add(new ShowUnconfirmedPayments());
        return bloc;
      }}
    >
      <UnconfirmedPaymentsForm />
    </BlocProvider>
  );
}
