import { Equatable } from "../platform/bloc";

export abstract class HomeEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowHome extends HomeEvent {}
