/*
 * Wires the order history screen together: it takes the repositories from the surrounding
 * provider, builds the bloc with them, and puts the form beneath it.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderHistoryRepository } from "../repository/order_history_repository";
import { ReportRepository } from "../repository/report_repository";
import { OrderHistoryBloc } from "./order_history_bloc";
import { ShowOrderHistory } from "./order_history_event";
import { OrderHistoryForm } from "./order_history_form";

/** The "Order History" screen: the distributor's paid orders by SV month, with invoices. */
export function OrderHistoryPage(): ReactNode {
  // The repositories are read here because hooks must run during rendering, not inside the create
  // callback, which merely captures the results.
  const orderHistoryRepository = useRepository(OrderHistoryRepository);
  const reportRepository = useRepository(ReportRepository);
  const ordaroSysmetadataRepository = useRepository(OrdaroSysmetadataRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new OrderHistoryBloc({
          orderHistoryRepository,
          reportRepository,
          ordaroSysmetadataRepository,
        });
        // The first request is sent as the bloc is created; the form sends none on its own and
        // would stay on the loading indicator.
        bloc.add(new ShowOrderHistory("lastMonth"));
        return bloc;
      }}
    >
      <OrderHistoryForm />
    </BlocProvider>
  );
}
