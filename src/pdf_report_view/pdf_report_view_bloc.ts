/*
 * Moves the report screen from its initial state to the show state, on which PdfReportViewForm
 * mounts the document view.
 */
import { Bloc } from "../platform/bloc";
import { type PdfReportViewEvent, ShowPdfReportView } from "./pdf_report_view_event";
import {
  InitialPdfReportViewState,
  type PdfReportViewState,
  ShowPdfReportViewState,
} from "./pdf_report_view_state";

export class PdfReportViewBloc extends Bloc<PdfReportViewEvent, PdfReportViewState> {
  constructor() {
    super(new InitialPdfReportViewState());
  }

  protected async *mapEventToState(
    event: PdfReportViewEvent,
  ): AsyncGenerator<PdfReportViewState, void, undefined> {
    // Any other event ends the generator without a yield.
    if (event instanceof ShowPdfReportView) yield new ShowPdfReportViewState();
  }
}
