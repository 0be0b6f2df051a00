/*
 * Holds the one event that asks for the terms; it carries no data.
 */
import { Equatable } from "../platform/bloc";

export abstract class TAndCEvent extends Equatable {
  declare protected readonly family: "TAndCEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowTAndC extends TAndCEvent {}
