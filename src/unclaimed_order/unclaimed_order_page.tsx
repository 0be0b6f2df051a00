/*
 * Connects the unclaimed orders form to its bloc. The repositories are looked up from the
 * surrounding tree, and the bloc that BlocProvider creates is given its first load request there,
 * so the form has none to make on opening.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { OrderRepository } from "../repository/order_repository";
import { ReportRepository } from "../repository/report_repository";
import { UnclaimedOrderBloc } from "./unclaimed_order_bloc";
import { ShowUnclaimedOrder } from "./unclaimed_order_event";
import { UnclaimedOrderForm } from "./unclaimed_order_form";

/** The "Unclaimed Orders" screen: paid pickups still waiting at a branch. */
export function UnclaimedOrderPage(): ReactNode {
  const orderRepository = useRepository(OrderRepository);
  const reportRepository = useRepository(ReportRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new UnclaimedOrderBloc({ orderRepository, reportRepository });
        // Without this event the bloc would stay in its initial state and the form on its loading
        // indicator.
        bloc.add(new ShowUnclaimedOrder());
        return bloc;
      }}
    >
      <UnclaimedOrderForm />
    </BlocProvider>
  );
}
