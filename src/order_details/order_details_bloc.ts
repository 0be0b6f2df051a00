/*
 * Lets the order details form draw its content once the show event has been handled; the order
 * itself does not pass through the bloc but goes from page to form as a prop.
 */
import { Bloc } from "../platform/bloc";
import { type OrderDetailsEvent, ShowOrderDetails } from "./order_details_event";
import {
  InitialOrderDetailsState,
  type OrderDetailsState,
  ShowOrderDetailsState,
} from "./order_details_state";

export class OrderDetailsBloc extends Bloc<OrderDetailsEvent, OrderDetailsState> {
  constructor() {
    super(new InitialOrderDetailsState());
  }

  protected async *mapEventToState(
    event: OrderDetailsEvent,
  ): AsyncGenerator<OrderDetailsState, void, undefined> {
    if (event instanceof ShowOrderDetails) yield new ShowOrderDetailsState();
  }
}
