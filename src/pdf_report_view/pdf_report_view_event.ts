import { Equatable } from "../platform/bloc";

export type PdfReportViewEvent = ShowPdfReportView;

export class ShowPdfReportView extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
