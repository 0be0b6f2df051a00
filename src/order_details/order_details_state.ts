import { Equatable } from "../platform/bloc";

export type OrderDetailsState = InitialOrderDetailsState | ShowOrderDetailsState;

export class InitialOrderDetailsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowOrderDetailsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
