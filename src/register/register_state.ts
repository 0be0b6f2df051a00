import { Equatable } from "../platform/bloc";

/** The states carry nothing; two of one class are equal, so a repeated refusal is not emitted again. */
export abstract class RegisterState extends Equatable {
  declare protected readonly family: "RegisterState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialRegisterState extends RegisterState {}

/** The service accepted the sign-up. */
export class GoToLogin extends RegisterState {}

/** The service refused it (or could not be asked). */
export class ResettedForm extends RegisterState {}
