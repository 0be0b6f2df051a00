/*
 * Shows the report screen once the bloc has reached its show state, and keeps what the screen
 * knows about the document. PdfView reads and draws the file and reports back through callbacks;
 * these set the page count, the readiness and the error text, from which the overlay and the
 * floating control are drawn. The control acts the other way, through the controller that PdfView
 * hands over when it is mounted.
 */
import { Box, CircularProgress, Fab, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleBackBar } from "../common/norvale_back_bar";
import { Scaffold } from "../common/scaffold";
import { useBloc, useBlocState } from "../platform/bloc_react";

import type { PlainRouteName } from "../route_record";

import { palette } from "../theme";

import { debugLog } from "../util/log";
import { PdfReportViewBloc } from "./pdf_report_view_bloc";
import { ShowPdfReportViewState } from "./pdf_report_view_state";
import { PdfView, type PdfViewController } from "./pdf_view";

export interface PdfReportViewFormProps {
  path?: string;
  from?: string;
}

/** The text a failure of the view reports. */
export function errorText(error: unknown): string {
  // An Error without a message is told by its name, because an empty errorMessage means "no error"
  // to the body below.
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The label of the floating control: half the page count, rounded down. */
export function goToLabel(pages: number): string {
  // With 5 pages, 5 / 2 = 2.5 gives 2. The control hands the same number to setPage as a 0-based
  // index, so the third page is shown.
  return `Go to ${Math.trunc(pages / 2)}`;
}

/** The report page: the document with the loading or error line over it, and the "Go to" control. */
function PdfReportViewBody({ path, from }: PdfReportViewFormProps): ReactNode {
  const navigator = useNavigator();
  // The setter can be passed as the callback itself because the controller is an object; React
  // would call a function as an updater.
  const [controller, setController] = useState<PdfViewController | null>(null);
  const [pages, setPages] = useState(0);
  // Goes back to PdfView as defaultPage, which is read only when that view mounts, so a page turn
  // does not cause a second move.
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setReady] = useState(false);
  // Without a path PdfView is never mounted and would report nothing, so the message is there from
  // the start.
  const [errorMessage, setErrorMessage] = useState(path === undefined ? "No document to show" : "");

  const back = () => {
    if (from === undefined) navigator.pop();
    // Callers hand over a name of the route table; any other shows sign-in, as every unknown name does.
    else void navigator.pushReplacementNamed(from as PlainRouteName);
  };

  let overlay: ReactNode = null;
  // An error takes precedence over the progress circle, which would otherwise stay, as a file that
  // failed to open never becomes ready.
  if (errorMessage !== "") {
    overlay = (
      <Typography role="alert" sx={{ px: 3, textAlign: "center", color: palette.grey33 }}>
        {errorMessage}
      </Typography>
    );
  } else if (!isReady) {
    overlay = <CircularProgress aria-label="Loading document" />;
  }

  return (
    <Scaffold appBar={<NorvaleBackBar title="Pdf Report" onBackPressed={back} />}>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {path !== undefined && (
          <PdfView
            filePath={path}
            defaultPage={currentPage}
            onViewCreated={setController}
            onRender={(count) => {
              setPages(count);
              // The document has been read at this point, but its pages may still be undrawn.
              setReady(true);
            }}
            onPageChanged={(page) => setCurrentPage(page)}
            onError={(error) => setErrorMessage(errorText(error))}
            onPageError={(page, error) => setErrorMessage(`${page}: ${errorText(error)}`)}
            onLinkHandler={(uri) => debugLog(`PDF link followed: ${uri}`)}
          />
        )}
        {overlay !== null && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            {overlay}
          </Box>
        )}
        {controller !== null && (
          <Fab
            variant="extended"
            color="primary"
            onClick={() => controller.setPage(Math.trunc(pages / 2))}
            sx={{ position: "absolute", right: 16, bottom: 16, textTransform: "none" }}
          >
            {goToLabel(pages)}
          </Fab>
        )}
      </Box>
    </Scaffold>
  );
}

export function PdfReportViewForm(props: PdfReportViewFormProps): ReactNode {
  const bloc = useBloc(PdfReportViewBloc);
  const state = useBlocState(bloc);
  // The body is not mounted before this state, so reading the file has not begun either.
  if (!(state instanceof ShowPdfReportViewState)) return <LoadingIndicator />;
  return <PdfReportViewBody {...props} />;
}
