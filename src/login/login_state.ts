/*
 * Holds the states that the sign-in machine emits, from the untouched form to success, refusal or
 * a policies answer. A state's props decide whether it equals another, and the machine leaves out
 * a state equal to the current one, so what a subclass lists there settles whether the screen
 * hears of it. The text forms play no part in equality.
 */
import { BY_IDENTITY, Equatable } from "../platform/bloc";
import type { PnpAnswer } from "../repository/pnp_repository";

export abstract class LoginState extends Equatable {
  /**
   * Type-only and absent at run time; being protected, it stops an object of the same shape from
   * passing as a LoginState.
   */
  declare protected readonly family: "LoginState";
}

export class InitialLoginState extends LoginState {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "InitialLogin State";
  }
}

/** Any two form states are equal: typing into the form never re-emits one. */
export class LoginFormState extends LoginState {
  constructor(
    readonly referenceId: string,
    readonly isReferenceIDValid: boolean,
    readonly formSubmittedSuccessfully: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return `LoginFormState {\n      referenceId: ${this.referenceId},\n      isReferenceIDValid: ${this.isReferenceIDValid},\n      formSubmittedSuccessfully: ${this.formSubmittedSuccessfully}\n    }`;
  }
}

export class LoginComplete extends LoginState {
  readonly formSubmittedSuccessfully = true;
  constructor(
    readonly referenceId: string,
    readonly isReferenceIDValid: boolean,
    readonly displayName: string | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // The true stands for formSubmittedSuccessfully, which is fixed for this class.
    return [this.referenceId, this.isReferenceIDValid, true, this.displayName];
  }
  override toString(): string {
    return "LoginComplete State";
  }
}

/** Compared by identity, so every failure is emitted and shown. */
export class LoginFailed extends LoginState {
  override toString(): string {
    return "LoginFailed State";
  }
  get props(): readonly unknown[] {
    return BY_IDENTITY;
  }
}

export class VerifyPnpConfirmState extends LoginState {
  constructor(readonly data?: PnpAnswer) {
    super();
  }
  get props(): readonly unknown[] {
    // Holds a single undefined when no answer was given.
    return [this.data];
  }
  override toString(): string {
    return "VerifyPnpConfirm State";
  }
}
