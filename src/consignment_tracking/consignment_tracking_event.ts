import { Equatable } from "../platform/bloc";

export type ConsignmentTrackingEvent = ShowConsignmentTracking;

export class ShowConsignmentTracking extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
