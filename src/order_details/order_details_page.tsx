import type { ReactNode } from "react";
import { Ord } from "../models/ordaro/ord";
import { BlocProvider } from "../platform/bloc_react";
import { OrderDetailsBloc } from "./order_details_bloc";
import { ShowOrderDetails } from "./order_details_event";
import { OrderDetailsForm } from "./order_details_form";

/**
 * The "Order Details" screen of one saved order, as the caller hands it over (the route's argument,
 * unchanged); anything but an order shows that there is none.
 */
export function OrderDetailsPage({ ord: argument }: { ord?: unknown }): ReactNode {
  const ord = argument instanceof Ord ? argument : undefined;
  return (
    <BlocProvider
      create={() => {
        const bloc = new OrderDetailsBloc();
        bloc.add(new ShowOrderDetails());
        return bloc;
      }}
    >
      <OrderDetailsForm ord={ord} />
    </BlocProvider>
  );
}
