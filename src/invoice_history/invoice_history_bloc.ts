import { Bloc } from "../platform/bloc";
import { type InvoiceHistoryEvent, ShowInvoiceHistory } from "./invoice_history_event";
import {
  InitialInvoiceHistoryState,
  type InvoiceHistoryState,
  ShowInvoiceHistoryState,
} from "./invoice_history_state";

/** Answers the show event with the show state; the screen's content is fixed. */
export class InvoiceHistoryBloc extends Bloc<InvoiceHistoryEvent, InvoiceHistoryState> {
  constructor() {
    super(new InitialInvoiceHistoryState());
  }

  protected async *mapEventToState(
    event: InvoiceHistoryEvent,
  ): AsyncGenerator<InvoiceHistoryState, void, undefined> {
    if (event instanceof ShowInvoiceHistory) yield new ShowInvoiceHistoryState();
  }
}
