/*
 * States of the follow-us bloc; they carry no data, so their class is the whole message.
 */
import { Equatable } from "../platform/bloc";

export abstract class FollowUsState extends Equatable {
  declare protected readonly family: "FollowUsState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialFollowUsState extends FollowUsState {}

/**
 * The form tests for this class to show its content.
 */
export class ShowFollowUsState extends FollowUsState {}
