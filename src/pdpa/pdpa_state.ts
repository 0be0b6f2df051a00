import { Equatable } from "../platform/bloc";

export abstract class PdpaState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialPdpaState extends PdpaState {}

export class ShowPdpaState extends PdpaState {}
