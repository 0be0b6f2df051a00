/*
 * Defines the two states of the notice, told apart by class alone because neither carries data.
 */
import { Equatable } from "../platform/bloc";

export abstract class PdpaState extends Equatable {
  /**
   * Type-level only: it keeps unrelated classes of the same shape from passing as a PdpaState.
   */
  declare protected readonly family: "PdpaState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialPdpaState extends PdpaState {}

export class ShowPdpaState extends PdpaState {}
