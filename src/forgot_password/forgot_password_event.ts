import { Equatable } from "../platform/bloc";

export abstract class ForgotPasswordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowForgotPassword extends ForgotPasswordEvent {}
