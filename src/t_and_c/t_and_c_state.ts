/*
 * Tells only whether the terms have been asked for; neither state holds data.
 */
import { Equatable } from "../platform/bloc";

export abstract class TAndCState extends Equatable {
  declare protected readonly family: "TAndCState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialTAndCState extends TAndCState {}

export class ShowTAndCState extends TAndCState {}
