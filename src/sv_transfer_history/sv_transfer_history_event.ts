import { Equatable } from "../platform/bloc";

export abstract class SvTransferHistoryEvent extends Equatable {
  declare protected readonly family: "SvTransferHistoryEvent";
}

/** Loads the settings, the point summary and the month's transfers. */
export class ShowSvTransferHistoryPage extends SvTransferHistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
