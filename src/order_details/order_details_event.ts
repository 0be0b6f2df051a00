import { Equatable } from "../platform/bloc";

export type OrderDetailsEvent = ShowOrderDetails;

export class ShowOrderDetails extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
