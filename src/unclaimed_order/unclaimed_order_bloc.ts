/*
 * Turns the unclaimed orders screen's requests into repository calls and answers them with states.
 * A load asks the order repository for the list; a download fetches base64 text and saves it as a
 * PDF before the path goes out; a mail request passes on its outcome and the row it came from.
 */
import { Bloc } from "../platform/bloc";
import { savePdfFromBase64 } from "../platform/pdf";
import type { OrderRepository } from "../repository/order_repository";
import type { ReportRepository } from "../repository/report_repository";
import {
  DownloadReport,
  SendReportMail,
  ShowUnclaimedOrder,
  type UnclaimedOrderEvent,
} from "./unclaimed_order_event";
import {
  DownloadReportState,
  InitialUnclaimedOrderState,
  SendReportMailState,
  ShowUnclaimedOrderState,
  type UnclaimedOrderState,
} from "./unclaimed_order_state";

export class UnclaimedOrderBloc extends Bloc<UnclaimedOrderEvent, UnclaimedOrderState> {
  readonly orderRepository: OrderRepository;
  readonly reportRepository: ReportRepository;

  constructor(repositories: { orderRepository: OrderRepository; reportRepository: ReportRepository }) {
    super(new InitialUnclaimedOrderState());
    this.orderRepository = repositories.orderRepository;
    this.reportRepository = repositories.reportRepository;
  }

  /** Writes a downloaded report as "<fileName>.pdf" and gives its path. */
  _createFileFromBase64(base64: string | undefined, fileName: string): Promise<string> {
    return savePdfFromBase64(base64, fileName);
  }

  protected async *mapEventToState(
    event: UnclaimedOrderEvent,
  ): AsyncGenerator<UnclaimedOrderState, void, undefined> {
    if (event instanceof ShowUnclaimedOrder) {
      // An undefined list goes out too; unclaimedRows turns it into the placeholder row.
      yield new ShowUnclaimedOrderState(await this.orderRepository.getUnclaimedOrds());
    } else if (event instanceof DownloadReport) {
      // Saving needs the finished download, so a throw in either step means no DownloadReportState
      // and no viewer.
      const base64 = await this.reportRepository.downloadPdf(event.reportId, event.reportNo);
      yield new DownloadReportState(await this._createFileFromBase64(base64, event.fileName));
    } else if (event instanceof SendReportMail) {
      const result = await this.reportRepository.generateReportEmail(event.ordId);
      // The result is passed on unjudged, Error and undefined included; the form's listener
      // decides what counts as sent.
      yield new SendReportMailState(result, event.rowIndex);
    }
  }
}
