/*
 * Wires up the pending-payment screen. It takes four repositories from the surrounding tree,
 * builds a BatchOrderBloc from them inside a BlocProvider and renders BatchOrderForm below it.
 * `ordId` goes to the form alone; the bloc is not given it here.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { PaymentRepository } from "../repository/payment_repository";
import { TaxRepository } from "../repository/tax_repository";
import { BatchOrderBloc } from "./batch_order_bloc";
import { ShowBatchOrder } from "./batch_order_event";
import { BatchOrderForm } from "./batch_order_form";

/** "Order Pending payment": the unpaid orders; `ordId` is ticked and put first. */
export function BatchOrderPage({ ordId }: { ordId?: number }): ReactNode {
  // Fetched here and not inside `create`, because hooks have to be called at the top level of a
  // component.
  const ordaroSysmetadataRepository = useRepository(OrdaroSysmetadataRepository);
  const orderRepository = useRepository(OrderRepository);
  const paymentRepository = useRepository(PaymentRepository);
  const taxRepository = useRepository(TaxRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new BatchOrderBloc({
          ordaroSysmetadataRepository,
          orderRepository,
          paymentRepository,
          taxRepository,
        });
        // Queued before the bloc is handed out, so the form need not post the first event itself.
        bloc.add(new ShowBatchOrder());
        return bloc;
      }}
    >
      <BatchOrderForm ordId={ordId} />
    </BlocProvider>
  );
}
