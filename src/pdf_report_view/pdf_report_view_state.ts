/*
 * The report screen is either initial or shown; neither state carries data.
 */
import { Equatable } from "../platform/bloc";

export abstract class PdfReportViewState extends Equatable {
  /**
   * Type-level mark only, keeping other state families from being assignable here.
   */
  declare protected readonly family: "PdfReportViewState";
}

export class InitialPdfReportViewState extends PdfReportViewState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShowPdfReportViewState extends PdfReportViewState {
  get props(): readonly unknown[] {
    return [];
  }
}
