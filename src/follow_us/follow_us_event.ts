import { Equatable } from "../platform/bloc";

export abstract class FollowUsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowFollowUs extends FollowUsEvent {}
