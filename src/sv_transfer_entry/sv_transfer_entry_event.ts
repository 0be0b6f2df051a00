import { Equatable } from "../platform/bloc";

export abstract class SvTransferEntryEvent extends Equatable {
  declare protected readonly family: "SvTransferEntryEvent";
}

/** Loads the settings, the point summary and the access lock. */
export class ShowSvTransferEntryPage extends SvTransferEntryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Looks the receiver up by the reference number as typed. */
export class ReceiverEntry extends SvTransferEntryEvent {
  constructor(readonly receiver: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.receiver];
  }
}

/** An amount typed in the SV field, to be tested against the allowed range. */
export class SvEntry extends SvTransferEntryEvent {
  constructor(readonly amount: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.amount];
  }
}

/** Saves the transfer with both fields' texts as typed. */
export class FormSubmitted extends SvTransferEntryEvent {
  constructor(
    readonly receiver: string,
    readonly amount: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** Empties the entry block. */
export class ClearInput extends SvTransferEntryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
