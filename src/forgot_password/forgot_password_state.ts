import { Equatable } from "../platform/bloc";

export abstract class ForgotPasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialForgotPasswordState extends ForgotPasswordState {}

export class ShowForgotPasswordState extends ForgotPasswordState {}
