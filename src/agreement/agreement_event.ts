import { Equatable } from "../platform/bloc";

/** The events of the agreement; none carries a field, so any two of one class are equal. */
export abstract class AgreementEvent extends Equatable {
  declare protected readonly family: "AgreementEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowAgreement extends AgreementEvent {}

/** Asks the enquiry service for the current policies version. */
export class GetLastestPnpVersion extends AgreementEvent {}

/** Records the distributor's signature of the current version. */
export class AddPnpConfirm extends AgreementEvent {}
