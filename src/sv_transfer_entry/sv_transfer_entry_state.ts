import type { PointXferSummary } from "../models/point_xfer_summary";
import type { SvTransferReceiver } from "../models/sv_transfer_receiver";
import type { Sysmetadata } from "../models/sysmetadata";
import { Equatable } from "../platform/bloc";
import type { JsonValue } from "../util/json";

export abstract class SvTransferEntryState extends Equatable {
  declare protected readonly family: "SvTransferEntryState";
}

export class InitialSvTransferEntryState extends SvTransferEntryState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowSvTransferEntryPageState extends SvTransferEntryState {
  constructor(
    readonly settings: Sysmetadata[] | undefined,
    readonly summary: PointXferSummary | undefined,
    readonly accessLock: JsonValue | undefined,
  ) {
    super();
  }

  /** The lock is left out of the comparison. */
  get props(): readonly unknown[] {
    return [this.settings, this.summary];
  }
}

/** Every lookup gives a new record, so every lookup is emitted. */
export class ReceiverEntryState extends SvTransferEntryState {
  constructor(readonly receiver: SvTransferReceiver) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.receiver];
  }
}

export class SvEntryState extends SvTransferEntryState {
  constructor(readonly amount: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.amount];
  }
}

/** The save's answer: the service's data, no result, or the error of a failed call. */
export class FormSubmittedState extends SvTransferEntryState {
  constructor(readonly result: JsonValue | Error | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }
}

export class ClearInputState extends SvTransferEntryState {
  get props(): readonly unknown[] {
    return [];
  }
}
