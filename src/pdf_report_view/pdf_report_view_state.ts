import { Equatable } from "../platform/bloc";

export type PdfReportViewState = InitialPdfReportViewState | ShowPdfReportViewState;

export class InitialPdfReportViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPdfReportViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
