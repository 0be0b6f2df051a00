/*
 * Creates the bloc for the delivery-order screen and queues its show event before handing it to
 * the provider, since the form below sends no event itself and would otherwise stay on its loading
 * indicator.
 */
import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { OrderDeliveryOrderBloc } from "./order_delivery_order_bloc";
import { ShowOrderDeliveryOrder } from "./order_delivery_order_event";
import { OrderDeliveryOrderForm } from "./order_delivery_order_form";

/** The "Order / Delivery Order" screen, with sample delivery orders. */
export function OrderDeliveryOrderPage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new OrderDeliveryOrderBloc();
        bloc.add(new ShowOrderDeliveryOrder());
        return bloc;
      }}
    >
      <OrderDeliveryOrderForm />
    </BlocProvider>
  );
}
