import type { ReactNode } from "react";
import type { ProductsPageController } from "../order_main/products_page_controller";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import type { PageStorageBucket } from "../platform/page_storage";
import { NoOrderNotice } from "../products/no_order_notice";
import { DefaultPromocodeRepository } from "../repository/default_promocode_repository";
import { OrderRepository } from "../repository/order_repository";
import { CartBloc } from "./cart_bloc";
import { CART_TITLE, CartForm } from "./cart_form";

export interface CartPageProps {
  /** The order frame's page bucket; absent when the route is opened on its own. */
  bucket?: PageStorageBucket;
  /** Handed by the frame; the order summary does not use it. */
  controller?: ProductsPageController;
}

/** The order summary page: its cart state machine, with the order service, above the form. */
export function CartPage({ bucket }: CartPageProps): ReactNode {
  const orderRepository = useRepository(OrderRepository);
  const defaultPromocodeRepository = useRepository(DefaultPromocodeRepository);
  if (bucket === undefined) return <NoOrderNotice title={CART_TITLE} />;
  return (
    <BlocProvider create={() => new CartBloc({ orderRepository, defaultPromocodeRepository })}>
      <CartForm bucket={bucket} />
    </BlocProvider>
  );
}
