/*
 * Gives the privacy notice's bloc its events, which carry no data and so leave props empty.
 */
import { Equatable } from "../platform/bloc";

export abstract class PdpaEvent extends Equatable {
  /**
   * `declare` emits no runtime field. The protected member makes the type nominal, so a different
   * class with the same shape is not accepted as a PdpaEvent.
   */
  declare protected readonly family: "PdpaEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPdpa extends PdpaEvent {}
