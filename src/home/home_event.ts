/*
 * Defines the data-free event that asks the home bloc to load.
 */
import { Equatable } from "../platform/bloc";

export abstract class HomeEvent extends Equatable {
  declare protected readonly family: "HomeEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowHome extends HomeEvent {}
