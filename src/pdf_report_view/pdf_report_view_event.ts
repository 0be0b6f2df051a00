/*
 * The report screen's single event carries no data; PdfReportViewPage adds it on creation.
 */
import { Equatable } from "../platform/bloc";

export abstract class PdfReportViewEvent extends Equatable {
  declare protected readonly family: "PdfReportViewEvent";
}

export class ShowPdfReportView extends PdfReportViewEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
