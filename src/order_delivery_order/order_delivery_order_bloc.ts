/*
 * Moves the delivery-order screen from waiting to showing in a single step: it starts in the
 * initial state, for which the form draws a loading indicator, and leaves it when the event that
 * the page adds is handled.
 */
import { Bloc } from "../platform/bloc";
import { type OrderDeliveryOrderEvent, ShowOrderDeliveryOrder } from "./order_delivery_order_event";
import {
  InitialOrderDeliveryOrderState,
  type OrderDeliveryOrderState,
  ShowOrderDeliveryOrderState,
} from "./order_delivery_order_state";

/** Answers the show event with the show state; the screen's content is fixed. */
export class OrderDeliveryOrderBloc extends Bloc<OrderDeliveryOrderEvent, OrderDeliveryOrderState> {
  constructor() {
    super(new InitialOrderDeliveryOrderState());
  }

  protected async *mapEventToState(
    event: OrderDeliveryOrderEvent,
  ): AsyncGenerator<OrderDeliveryOrderState, void, undefined> {
    if (event instanceof ShowOrderDeliveryOrder) yield new ShowOrderDeliveryOrderState();
  }
}
