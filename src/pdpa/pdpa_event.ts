import { Equatable } from "../platform/bloc";

export abstract class PdpaEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPdpa extends PdpaEvent {}
