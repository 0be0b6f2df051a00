import { Equatable } from "../platform/bloc";

export abstract class OrderMainEvent extends Equatable {}

export class ShowOrderMain extends OrderMainEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "ShowOrderMain Event";
  }
}
