/*
 * Wires up the order-info page. It looks up six repositories with useRepository, passes them to a
 * CreateOrderBloc built in BlocProvider's create callback, and renders CreateOrderForm inside that
 * provider. The lookups stand at the top of the component because React allows hooks only while a
 * component renders, not inside a callback such as create.
 */
import { type ReactNode, useState } from "react";
import type { ProductsPageController } from "../order_main/products_page_controller";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { PageStorageBucket } from "../platform/page_storage";
import { BranchRepository } from "../repository/branch_repository";
import { GenericIdRepository } from "../repository/generic_id_repository";
import { OrdTypeRepository } from "../repository/ord_type_repository";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { ShipAddrRepository } from "../repository/ship_addr_repository";
import { CreateOrderBloc } from "./create_order_bloc";
import { CreateOrderForm } from "./create_order_form";

export interface CreateOrderPageProps {
  /** The order frame's page bucket; a page shown outside a frame keeps one of its own. */
  bucket?: PageStorageBucket;
  controller?: ProductsPageController;
}

/** The order-info page: the payer and the delivery of the order being taken. */
export function CreateOrderPage({ bucket }: CreateOrderPageProps): ReactNode {
  const orderRepository = useRepository(OrderRepository);
  const shipAddrRepository = useRepository(ShipAddrRepository);
  const sysmetadataRepository = useRepository(OrdaroSysmetadataRepository);
  const branchRepository = useRepository(BranchRepository);
  const genericIdRepository = useRepository(GenericIdRepository);
  const ordTypeRepository = useRepository(OrdTypeRepository);
  // The initializer function runs on the first render only, so a page without a frame keeps the
  // same bucket across redraws. Building it inline would make a new, empty one each time. A bucket
  // passed in later still wins, because the form gets `bucket ?? ownBucket`.
  const [ownBucket] = useState(() => bucket ?? new PageStorageBucket());
  return (
    <BlocProvider
      create={() =>
        new CreateOrderBloc(orderRepository, shipAddrRepository, {
          sysmetadataRepository,
          branchRepository,
          genericIdRepository,
          ordTypeRepository,
        })
      }
    >
      <CreateOrderForm bucket={bucket ?? ownBucket} />
    </BlocProvider>
  );
}
