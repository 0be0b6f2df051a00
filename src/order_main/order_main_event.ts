/*
 * Defines what OrderMainBloc can be told; ShowOrderMain carries no data, so its props are empty.
 */
import { Equatable } from "../platform/bloc";

export abstract class OrderMainEvent extends Equatable {
  declare protected readonly family: "OrderMainEvent";
}

export class ShowOrderMain extends OrderMainEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "ShowOrderMain Event";
  }
}
