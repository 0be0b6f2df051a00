/*
 * Defines the events and states of the add-promotion screen and the bloc that links them. The bloc
 * starts in the initial state and answers the show event with the state that the page draws.
 */
import { Bloc, Equatable } from "../platform/bloc";

export abstract class AddPromotionEvent extends Equatable {
  /**
   * Exists for the type checker only and emits no field; it keeps otherwise identical empty
   * classes from being interchangeable with other families.
   */
  declare protected readonly family: "AddPromotionEvent";
}

export class ShowAddPromotion extends AddPromotionEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class AddPromotionState extends Equatable {
  declare protected readonly family: "AddPromotionState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialAddPromotionState extends AddPromotionState {}

export class ShowAddPromotionState extends AddPromotionState {}

/** The sample add-promotion screen's state machine: one event, one drawable state. */
export class AddPromotionBloc extends Bloc<AddPromotionEvent, AddPromotionState> {
  constructor() {
    super(new InitialAddPromotionState());
  }

  protected async *mapEventToState(
    event: AddPromotionEvent,
  ): AsyncGenerator<AddPromotionState, void, undefined> {
    if (event instanceof ShowAddPromotion) yield new ShowAddPromotionState();
  }
}
