/*
 * Joins the agreement form to its bloc: the repositories come from the context, and the bloc built
 * on them is provided to the form.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { PnpRepository } from "../repository/pnp_repository";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { AgreementBloc } from "./agreement_bloc";
import { ShowAgreement } from "./agreement_event";
import { AgreementForm } from "./agreement_form";

/** Route "/agreement": a new state machine for every visit, so the version is fetched anew. */
export function AgreementPage(): ReactNode {
  const pnpRepository = useRepository(PnpRepository);
  const referenceIdRepository = useRepository(ReferenceIdRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new AgreementBloc(pnpRepository, referenceIdRepository);
        // Starts the chain: the form's listener answers the resulting state by asking for the
        // version.
        bloc.add(new ShowAgreement());
        return bloc;
      }}
    >
      <AgreementForm />
    </BlocProvider>
  );
}
