/*
 * Events for the follow-us bloc, which picks its reaction by the event's class.
 */
import { Equatable } from "../platform/bloc";

export abstract class FollowUsEvent extends Equatable {
  /**
   * Type-only marker, with no field at run time; being protected, it stops TypeScript from
   * accepting another family's event of the same shape.
   */
  declare protected readonly family: "FollowUsEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowFollowUs extends FollowUsEvent {}
