import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export type AgreementState =
  InitialAgreementState | ShowAgreementState | LastestPnpVersionState | AddPnpConfirmState;

export class InitialAgreementState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowAgreementState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The version answer as received; equal answers (member by member) are the same state. */
export class LastestPnpVersionState extends Equatable {
  constructor(readonly data: JsonValue | Error | undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The confirmation answer as received; a repeat of the same answer is not emitted again. */
export class AddPnpConfirmState extends Equatable {
  constructor(readonly data: JsonValue) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}
