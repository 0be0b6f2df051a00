import { Equatable } from "../platform/bloc";

export type ConsignmentTrackingState = InitialConsignmentTrackingState | ShowConsignmentTrackingState;

export class InitialConsignmentTrackingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowConsignmentTrackingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
