/*
 * Holds the two stages of the screen, which carry no data and are told apart by their class.
 */
import { Equatable } from "../platform/bloc";

export abstract class ChangePasswordState extends Equatable {
  declare protected readonly family: "ChangePasswordState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialChangePasswordState extends ChangePasswordState {}

export class ShowChangePasswordState extends ChangePasswordState {}
