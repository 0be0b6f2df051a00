/*
 * States of the password recovery bloc; the form checks only whether the current one is
 * ShowForgotPasswordState.
 */
import { Equatable } from "../platform/bloc";

export abstract class ForgotPasswordState extends Equatable {
  declare protected readonly family: "ForgotPasswordState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialForgotPasswordState extends ForgotPasswordState {}

/**
 * Reached through ShowForgotPassword; nothing leads back to the initial state.
 */
export class ShowForgotPasswordState extends ForgotPasswordState {}
