/*
 * Defines the two states of the consignment machine. Neither carries data, so the form tells them
 * apart by class alone.
 */
import { Equatable } from "../platform/bloc";

export abstract class ConsignmentTrackingState extends Equatable {
  declare protected readonly family: "ConsignmentTrackingState";
}

export class InitialConsignmentTrackingState extends ConsignmentTrackingState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowConsignmentTrackingState extends ConsignmentTrackingState {
  get props(): readonly unknown[] {
    return [];
  }
}
