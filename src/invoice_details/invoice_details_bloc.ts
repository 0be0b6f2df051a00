import { Bloc } from "../platform/bloc";
import { type InvoiceDetailsEvent, ShowInvoiceDetails } from "./invoice_details_event";
import {
  InitialInvoiceDetailsState,
  type InvoiceDetailsState,
  ShowInvoiceDetailsState,
} from "./invoice_details_state";

/** Answers the show event with the show state; the screen's content is fixed. */
export class InvoiceDetailsBloc extends Bloc<InvoiceDetailsEvent, InvoiceDetailsState> {
  constructor() {
    super(new InitialInvoiceDetailsState());
  }

  protected async *mapEventToState(
    event: InvoiceDetailsEvent,
  ): AsyncGenerator<InvoiceDetailsState, void, undefined> {
    if (event instanceof ShowInvoiceDetails) yield new ShowInvoiceDetailsState();
  }
}
