/*
 * Loads the shipments and downloads report documents. A load yields the list; a download fetches
 * base64 text, stores it as a PDF and yields a state with only the file's path. Because that state
 * has no shipments, the screen must keep the rows it already has.
 */
import { Bloc } from "../platform/bloc";
import { savePdfFromBase64 } from "../platform/pdf";
import type { ReportRepository } from "../repository/report_repository";
import type { ShippingInfoRepository } from "../repository/shipping_info_repository";
import { DownloadReport, type ShippingInfoEvent, ShowShippingInfo } from "./shipping_info_event";
import {
  DownloadReportState,
  InitialShippingInfoState,
  type ShippingInfoState,
  ShowShippingInfoState,
} from "./shipping_info_state";

export class ShippingInfoBloc extends Bloc<ShippingInfoEvent, ShippingInfoState> {
  readonly reportRepository: ReportRepository;
  readonly shippingInfoRepository: ShippingInfoRepository;

  /**
   * The repositories come as one object, so call sites name them and cannot swap them by position.
   */
  constructor(repositories: {
    reportRepository: ReportRepository;
    shippingInfoRepository: ShippingInfoRepository;
  }) {
    super(new InitialShippingInfoState());
    this.reportRepository = repositories.reportRepository;
    this.shippingInfoRepository = repositories.shippingInfoRepository;
  }

  /** Writes a downloaded report as "<fileName>.pdf" and gives its path. */
  _createFileFromBase64(base64: string | undefined, fileName: string): Promise<string> {
    return savePdfFromBase64(base64, fileName);
  }

  protected async *mapEventToState(
    event: ShippingInfoEvent,
  ): AsyncGenerator<ShippingInfoState, void, undefined> {
    if (event instanceof ShowShippingInfo) {
      // No list at all (no stored token, another success status) shows as an empty one.
      yield new ShowShippingInfoState((await this.shippingInfoRepository.getShippingInfo()) ?? []);
    } else if (event instanceof DownloadReport) {
      // The two awaits run in order: the state is yielded only once the file is written, so its
      // path can be opened at once. For file name "Combine_Order-C123" the path is
      // "Combine_Order-C123.pdf" in the screen test.
      const base64 = await this.reportRepository.downloadPdf(event.reportId, event.reportNo);
      yield new DownloadReportState(await this._createFileFromBase64(base64, event.fileName));
    }
  }
}
