/*
 * Turns the history screen's load event into a single state by three calls made one after the
 * other: settings, point summary, transfer list. The state is yielded only after the last call, so
 * the screen gets the whole set or nothing. The repositories come in as factories, which lets a
 * test put its own in their place.
 */
import { PointXferSummary } from "../models/point_xfer_summary";
import { Bloc } from "../platform/bloc";
import { SvTransferRepository } from "../repository/sv_transfer_repository";
import { SysmetadataRepository } from "../repository/sysmetadata_repository";
import { ShowSvTransferHistoryPage, type SvTransferHistoryEvent } from "./sv_transfer_history_event";
import {
  InitialSvTransferHistoryState,
  ShowSvTransferHistoryPageState,
  type SvTransferHistoryState,
} from "./sv_transfer_history_state";

/** Where the state machine gets fresh repositories for its event. */
export interface SvTransferHistoryRepositories {
  /**
   * Pick limits each factory's result to the methods used here, so a plain object with those
   * methods will do.
   */
  sysmetadata: () => Pick<SysmetadataRepository, "getSysmetadatas">;
  svTransfer: () => Pick<SvTransferRepository, "getPointSummary" | "getPointXferList">;
}

const freshRepositories: SvTransferHistoryRepositories = {
  sysmetadata: () => new SysmetadataRepository(),
  svTransfer: () => new SvTransferRepository(),
};

export class SvTransferHistoryBloc extends Bloc<SvTransferHistoryEvent, SvTransferHistoryState> {
  constructor(private readonly repositories: SvTransferHistoryRepositories = freshRepositories) {
    super(new InitialSvTransferHistoryState());
  }

  /** A failed call (its error comes back as the value) ends the event without a state. */
  protected async *mapEventToState(event: SvTransferHistoryEvent): AsyncGenerator<SvTransferHistoryState> {
    if (!(event instanceof ShowSvTransferHistoryPage)) return;
    const settings = await this.repositories.sysmetadata().getSysmetadatas();
    if (settings instanceof Error) return;
    // One repository serves both calls below.
    const svTransfer = this.repositories.svTransfer();
    const summary = await svTransfer.getPointSummary();
    // An undefined summary is accepted and passed on in the state.
    if (summary !== undefined && !(summary instanceof PointXferSummary)) return;
    const transfers = await svTransfer.getPointXferList();
    if (transfers instanceof Error) return;
    yield new ShowSvTransferHistoryPageState(settings, summary, transfers);
  }
}
