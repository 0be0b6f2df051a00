import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class AgreementState extends Equatable {
  declare protected readonly family: "AgreementState";
}

export class InitialAgreementState extends AgreementState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowAgreementState extends AgreementState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The version answer as received; equal answers (member by member) are the same state. */
export class LastestPnpVersionState extends AgreementState {
  constructor(readonly data: JsonValue | Error | undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The confirmation answer as received; a repeat of the same answer is not emitted again. */
export class AddPnpConfirmState extends AgreementState {
  constructor(readonly data: JsonValue) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}
