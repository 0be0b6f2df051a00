/*
 * The inputs of the sign-in bloc, which picks its branch by the event's class. Only typing and
 * submitting carry data, and they list it in props; the stored-session and policies checks are
 * bare signals.
 */
import { Equatable } from "../platform/bloc";

export abstract class LoginEvent extends Equatable {
  declare protected readonly family: "LoginEvent";
}

export class CheckToken extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "CheckToken";
  }
}

export class ReferenceIdChanged extends LoginEvent {
  constructor(readonly referenceId: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.referenceId];
  }
  override toString(): string {
    return `ReferenceIdChanged { ReferenceId: ${this.referenceId} }`;
  }
}

export class FormSubmitted extends LoginEvent {
  constructor(
    readonly referenceId: string,
    readonly password: string,
    readonly country: string,
    readonly source: string,
    readonly deviceOS: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.referenceId, this.password, this.country, this.source, this.deviceOS];
  }
  /**
   * Gives the class name alone, unlike ReferenceIdChanged, so the password does not appear in text
   * made from this event.
   */
  override toString(): string {
    return "FormSubmitted";
  }
}

export class VerifyPnpConfirm extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "VerifyPnpConfirm";
  }
}
