import { Equatable } from "../platform/bloc";

export abstract class TAndCEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowTAndC extends TAndCEvent {}
