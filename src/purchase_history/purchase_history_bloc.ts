/*
 * Starts in the initial state and moves to the show state when the show event arrives, loading no
 * data on the way.
 */
import { Bloc } from "../platform/bloc";
import { type PurchaseHistoryEvent, ShowPurchaseHistory } from "./purchase_history_event";
import {
  InitialPurchaseHistoryState,
  type PurchaseHistoryState,
  ShowPurchaseHistoryState,
} from "./purchase_history_state";

/** Answers the show event with the show state; the screen's content is fixed. */
export class PurchaseHistoryBloc extends Bloc<PurchaseHistoryEvent, PurchaseHistoryState> {
  constructor() {
    super(new InitialPurchaseHistoryState());
  }

  protected async *mapEventToState(
    event: PurchaseHistoryEvent,
  ): AsyncGenerator<PurchaseHistoryState, void, undefined> {
    // Any other event yields nothing, so the current state stays.
    if (event instanceof ShowPurchaseHistory) yield new ShowPurchaseHistoryState();
  }
}
