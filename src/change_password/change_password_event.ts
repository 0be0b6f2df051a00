/*
 * Defines what the screen can ask of its bloc: showing the form, or submitting the two typed
 * texts.
 */
import { Equatable } from "../platform/bloc";

export abstract class ChangePasswordEvent extends Equatable {
  declare protected readonly family: "ChangePasswordEvent";
}

export class ShowChangePassword extends ChangePasswordEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The new password and its confirmation, as typed. */
export class FormSubmitted extends ChangePasswordEvent {
  constructor(
    readonly newPassword: string,
    readonly confirmation: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.newPassword, this.confirmation];
  }
  /**
   * Gives the bare name, so text made from this event holds neither password.
   */
  override toString(): string {
    return "FormSubmitted";
  }
}
