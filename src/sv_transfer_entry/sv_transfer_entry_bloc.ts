/*
 * Turns the events of the transfer entry page into states by calling the repositories. Opening the
 * page needs three answers in a row before one combined state goes out, a receiver lookup and a
 * save take one call each, and an amount or a clear request is answered without a call. No values
 * are kept here between events: amounts are judged and answers remembered by whoever listens to
 * the states.
 */
import { PointXferSummary } from "../models/point_xfer_summary";
import { SvTransferReceiver } from "../models/sv_transfer_receiver";
import { Bloc } from "../platform/bloc";
import { SvTransferRepository } from "../repository/sv_transfer_repository";
import { SysmetadataRepository } from "../repository/sysmetadata_repository";
import {
  ClearInput,
  FormSubmitted,
  ReceiverEntry,
  ShowSvTransferEntryPage,
  SvEntry,
  type SvTransferEntryEvent,
} from "./sv_transfer_entry_event";
import {
  ClearInputState,
  FormSubmittedState,
  InitialSvTransferEntryState,
  ReceiverEntryState,
  ShowSvTransferEntryPageState,
  SvEntryState,
  type SvTransferEntryState,
} from "./sv_transfer_entry_state";

/** Where the state machine gets a fresh repository for each event. */
export interface SvTransferRepositories {
  /**
   * Picking just the methods used lets a caller pass plain objects with these functions instead of
   * whole repositories.
   */
  sysmetadata: () => Pick<SysmetadataRepository, "getSysmetadatas">;
  svTransfer: () => Pick<
    SvTransferRepository,
    "getPointSummary" | "getAccessLock" | "getReceiver" | "savePointXfer"
  >;
}

const freshRepositories: SvTransferRepositories = {
  sysmetadata: () => new SysmetadataRepository(),
  svTransfer: () => new SvTransferRepository(),
};

export class SvTransferEntryBloc extends Bloc<SvTransferEntryEvent, SvTransferEntryState> {
  constructor(private readonly repositories: SvTransferRepositories = freshRepositories) {
    super(new InitialSvTransferEntryState());
  }

  protected async *mapEventToState(event: SvTransferEntryEvent): AsyncGenerator<SvTransferEntryState> {
    if (event instanceof ShowSvTransferEntryPage) {
      yield* this.showPage();
    } else if (event instanceof ReceiverEntry) {
      const receiver = await this.repositories.svTransfer().getReceiver(event.receiver);
      // An answer of another kind yields nothing, so the receiver shown before stays as it was.
      if (receiver instanceof SvTransferReceiver) yield new ReceiverEntryState(receiver);
    } else if (event instanceof SvEntry) {
      yield new SvEntryState(event.amount);
    } else if (event instanceof FormSubmitted) {
      const result = await this.repositories.svTransfer().savePointXfer(event.receiver, event.amount);
      // Unlike the lookup, the result goes out unchecked, errors included, because the listener
      // words the outcome.
      yield new FormSubmittedState(result);
    } else if (event instanceof ClearInput) {
      yield new ClearInputState();
    }
  }

  /** A failed call (its error comes back as the value) ends the event without a state. */
  private async *showPage(): AsyncGenerator<SvTransferEntryState> {
    const settings = await this.repositories.sysmetadata().getSysmetadatas();
    if (settings instanceof Error) return;
    const svTransfer = this.repositories.svTransfer();
    const summary = await svTransfer.getPointSummary();
    // An undefined summary passes and reaches the page as such; another value that is not a
    // summary stops the load here, before the access lock is asked for.
    if (summary !== undefined && !(summary instanceof PointXferSummary)) return;
    const accessLock = await svTransfer.getAccessLock();
    if (accessLock instanceof Error) return;
    yield new ShowSvTransferEntryPageState(settings, summary, accessLock);
  }
}
