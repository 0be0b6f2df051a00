/*
 * Builds the order frame's route: it collects the repositories from the surrounding registry,
 * makes an OrderMainBloc with them and provides it to OrderMainForm. The form looks the bloc up,
 * so it must be drawn inside the provider. The pushed arguments and the optional test pages go
 * through to the form unchanged.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { BranchRepository } from "../repository/branch_repository";
import { GenericIdRepository } from "../repository/generic_id_repository";
import { OrdTypeRepository } from "../repository/ord_type_repository";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { ShipAddrRepository } from "../repository/ship_addr_repository";
import { TaxRepository } from "../repository/tax_repository";
import { OrderMainBloc } from "./order_main_bloc";
import { ShowOrderMain } from "./order_main_event";
import { OrderMainForm, type OrderMainFormProps } from "./order_main_form";

export type OrderMainPageProps = OrderMainFormProps;

/** The route "/order_main": the order frame with its state machine. */
export function OrderMainPage({ args, pages }: OrderMainPageProps): ReactNode {
  // These are hooks, so they run in the component body in a fixed order and not inside the create
  // callback below, which just closes over their results.
  const orderRepository = useRepository(OrderRepository);
  const shipAddrRepository = useRepository(ShipAddrRepository);
  const sysmetadataRepository = useRepository(OrdaroSysmetadataRepository);
  const branchRepository = useRepository(BranchRepository);
  const genericIdRepository = useRepository(GenericIdRepository);
  const ordTypeRepository = useRepository(OrdTypeRepository);
  const taxRepository = useRepository(TaxRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new OrderMainBloc({
          orderRepository,
          shipAddrRepository,
          sysmetadataRepository,
          branchRepository,
          genericIdRepository,
          ordTypeRepository,
          taxRepository,
        });
        // Queued before the bloc is handed over, so the form need not send the opening event
        // itself.
        bloc.add(new ShowOrderMain());
        return bloc;
      }}
    >
      <OrderMainForm args={args} pages={pages} />
    </BlocProvider>
  );
}
