import type { ReactNode } from "react";
import { BlocProvider } from "../platform/bloc_react";
import { PdfReportViewBloc } from "./pdf_report_view_bloc";
import { ShowPdfReportView } from "./pdf_report_view_event";
import { PdfReportViewForm } from "./pdf_report_view_form";

export interface PdfReportViewPageProps {
  /** The saved PDF file (its name in the app's files directory). */
  path?: string;
  /** The route the back arrow opens in place of this screen; absent: the back arrow pops it. */
  from?: string;
}

/** The "Pdf Report" screen: one saved PDF document, page by page. */
export function PdfReportViewPage({ path, from }: PdfReportViewPageProps): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = new PdfReportViewBloc();
        bloc.add(new ShowPdfReportView());
        return bloc;
      }}
    >
      <PdfReportViewForm path={path} from={from} />
    </BlocProvider>
  );
}
