import { Equatable } from "../platform/bloc";

export abstract class RegisterEvent extends Equatable {
  declare protected readonly family: "RegisterEvent";
}

/** The e-mail address and the password, both exactly as typed. */
export class FormSubmitted extends RegisterEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email, this.password];
  }
  override toString(): string {
    return "FormSubmitted";
  }
}
