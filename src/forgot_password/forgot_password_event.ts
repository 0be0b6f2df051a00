/*
 * Events for the password recovery bloc, told apart by class alone.
 */
import { Equatable } from "../platform/bloc";

export abstract class ForgotPasswordEvent extends Equatable {
  /**
   * Exists only for the type checker, which then refuses events of other families despite their
   * equal shape.
   */
  declare protected readonly family: "ForgotPasswordEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowForgotPassword extends ForgotPasswordEvent {}
