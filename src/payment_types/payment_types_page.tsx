import type { ReactNode } from "react";
import { CombOrder } from "../models/ordaro/comb_order";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { PaymentProviderRepository } from "../repository/payment_provider_repository";
import { PaymentRepository } from "../repository/payment_repository";
import { PaymentTypesBloc } from "./payment_types_bloc";
import { ShowPaymentTypes } from "./payment_types_event";
import { PaymentTypesForm } from "./payment_types_form";

/** The combined orders handed over by the pending-orders screen; anything else counts as none. */
function combinedOrders(args: unknown): readonly CombOrder[] {
  return Array.isArray(args) && args.every((item) => item instanceof CombOrder) ? args : [];
}

/** "Payment Types": choose a provider for the combined orders given as the route argument. */
export function PaymentTypesPage({ args }: { args: unknown }): ReactNode {
  const paymentRepository = useRepository(PaymentRepository);
  const paymentProviderRepository = useRepository(PaymentProviderRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new PaymentTypesBloc(paymentRepository, paymentProviderRepository);
        bloc.add(new ShowPaymentTypes());
        return bloc;
      }}
    >
      <PaymentTypesForm combOrders={combinedOrders(args)} />
    </BlocProvider>
  );
}
