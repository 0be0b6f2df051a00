/*
 * Defines the two data-free states of OrderMainBloc; the declared family field exists for type
 * checking only.
 */
import { Equatable } from "../platform/bloc";

export abstract class OrderMainState extends Equatable {
  declare protected readonly family: "OrderMainState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialOrderMainState extends OrderMainState {}

export class PreOrderMainState extends OrderMainState {
  override toString(): string {
    return "PreOrderMainState";
  }
}
