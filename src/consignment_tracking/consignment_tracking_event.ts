/*
 * Defines the data-free event that makes the consignment machine show its content.
 */
import { Equatable } from "../platform/bloc";

export abstract class ConsignmentTrackingEvent extends Equatable {
  declare protected readonly family: "ConsignmentTrackingEvent";
}

export class ShowConsignmentTracking extends ConsignmentTrackingEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
