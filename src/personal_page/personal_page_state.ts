/*
 * Defines the loading and loaded states of the personal page; the form tells them apart by class.
 */
import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class PersonalPageState extends Equatable {
  /**
   * Exists for the type checker only and separates this hierarchy from others of the same shape.
   */
  declare protected readonly family: "PersonalPageState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialPersonalPageState extends PersonalPageState {
  override toString(): string {
    return "InitialPersonalPage State";
  }
}

/** Both answers as they came; either is absent when the service gave none. */
export class ShowPersonalPageState extends PersonalPageState {
  constructor(
    readonly settings: readonly JsonValue[] | undefined,
    readonly details: readonly JsonValue[] | undefined,
  ) {
    super();
  }
  /**
   * Lists both answers; the inherited empty list would leave them out of anything Equatable
   * derives from props.
   */
  override get props(): readonly unknown[] {
    return [this.settings, this.details];
  }
  override toString(): string {
    return "ShowPersonalPage State";
  }
}
