/*
 * Turns the order history screen's events into states, using three repositories passed in from
 * outside. A list request first reads the current SV month from the settings, builds a month range
 * from it or takes the caller's own query, and sends that as JSON. Downloads and e-mails each make
 * one report call and pass its outcome on. The bloc keeps no list or query of its own, so whoever
 * wants a reload must send the full request again.
 */
import { Bloc } from "../platform/bloc";
import { savePdfFromBase64 } from "../platform/pdf";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { OrderHistoryRepository } from "../repository/order_history_repository";
import type { ReportRepository } from "../repository/report_repository";
import { writeJson } from "../util/json";
import {
  DownloadReport,
  InvalidInput,
  type OrderHistoryEvent,
  SendReportMail,
  ShowOrderHistory,
} from "./order_history_event";
import {
  DownloadReportState,
  InitialOrderHistoryState,
  InvalidInputState,
  type OrderHistoryState,
  SendReportMailState,
  ShowOrderHistoryState,
} from "./order_history_state";

/** The yyyyMM month n months away from svmon (n may be negative). */
export function calcSvmon(svmon: number, n: number): number {
  // Year and month are split by arithmetic and the month is then carried back into 1..12. With
  // 202201 and -1 the month becomes 0, so it turns to 12 and the year to 2021, giving 202112.
  let year = Math.floor(svmon / 100);
  let month = svmon - year * 100 + n;
  while (month < 1 || month > 12) {
    if (month < 1) {
      month += 12;
      year -= 1;
    } else {
      month -= 12;
      year += 1;
    }
  }
  return year * 100 + month;
}

/**
 * Anchored at both ends because parseInt alone would accept a text such as "2022ab" and read 2022
 * from it.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

export interface OrderHistoryBlocRepositories {
  orderHistoryRepository: OrderHistoryRepository;
  reportRepository: ReportRepository;
  ordaroSysmetadataRepository: OrdaroSysmetadataRepository;
}

export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  readonly orderHistoryRepository: OrderHistoryRepository;
  readonly reportRepository: ReportRepository;
  readonly ordaroSysmetadataRepository: OrdaroSysmetadataRepository;

  constructor(repositories: OrderHistoryBlocRepositories) {
    super(new InitialOrderHistoryState());
    this.orderHistoryRepository = repositories.orderHistoryRepository;
    this.reportRepository = repositories.reportRepository;
    this.ordaroSysmetadataRepository = repositories.ordaroSysmetadataRepository;
  }

  calcSvmon(svmon: number, n: number): number {
    // The bare name is the module's function, not this method, so the call does not recurse.
    return calcSvmon(svmon, n);
  }

  /** Writes a downloaded report as "<fileName>.pdf" and gives its path. */
  _createFileFromBase64(base64: string | undefined, fileName: string): Promise<string> {
    return savePdfFromBase64(base64, fileName);
  }

  protected async *mapEventToState(
    event: OrderHistoryEvent,
  ): AsyncGenerator<OrderHistoryState, void, undefined> {
    if (event instanceof ShowOrderHistory) {
      yield* this.showOrderHistory(event);
    } else if (event instanceof DownloadReport) {
      const base64 = await this.reportRepository.downloadPdf(event.reportId, event.reportNo);
      // The file is written before the state is emitted, so the path in the state can be opened at
      // once.
      yield new DownloadReportState(await this._createFileFromBase64(base64, event.fileName));
    } else if (event instanceof SendReportMail) {
      const result = await this.reportRepository.generateReportEmail(event.ordId);
      yield new SendReportMailState(result, event.rowIndex);
    } else if (event instanceof InvalidInput) {
      yield new InvalidInputState();
    }
  }

  private async *showOrderHistory(
    event: ShowOrderHistory,
  ): AsyncGenerator<OrderHistoryState, void, undefined> {
    const svmonText = await this.ordaroSysmetadataRepository.getSysmetadataValue("SVMONTH");
    // Without a readable month no order request is made and no state is emitted, so the screen
    // keeps its present state.
    if (svmonText === undefined || !WHOLE_NUMBER.test(svmonText)) return;
    const cur = Number.parseInt(svmonText, 10);
    const prev = calcSvmon(cur, -1);
    let query: Readonly<Record<string, string>> = { svmonFrom: String(prev), svmonTo: String(cur) };
    if (event.currentMonth === true) query = { svmonFrom: svmonText, svmonTo: svmonText };
    // An explicit query replaces the month range entirely; nothing from the default range is
    // merged into it.
    if (event.query !== undefined) query = event.query;
    // No list at all (no stored token, another success status) shows as an empty one.
    const rows = (await this.orderHistoryRepository.getOrderHistoryByParam(writeJson(query))) ?? [];
    if (event.currentMonth === true) {
      yield new ShowOrderHistoryState(rows, prev, cur, event.mode, cur);
    } else if (event.query !== undefined) {
      // currentMonth is passed as undefined only to reach the positional refno and name, which
      // fall back to "" when the search left them out.
      yield new ShowOrderHistoryState(
        rows,
        prev,
        cur,
        event.mode,
        undefined,
        event.query.refno ?? "",
        event.query.name ?? "",
      );
    } else {
      yield new ShowOrderHistoryState(rows, prev, cur, event.mode);
    }
  }
}
