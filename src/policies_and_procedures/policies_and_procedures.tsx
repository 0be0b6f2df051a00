import { Box, Button, CircularProgress } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";

import { useNavigator } from "../app_navigator";
import type { PathAndFromArguments, PlainRouteName } from "../route_record";

import { palette } from "../theme";

import { debugLog } from "../util/log";
import { type DocumentsDirectory, type FetchBytes, getFileFromUrl } from "./policy_file";

export interface PoliciesAndProceduresProps {
  /** The document's address. */
  path?: string;
  /** The route that the viewer's back arrow opens. */
  from?: string;
  /** Test seams; the app uses a plain GET and the documents directory. */
  fetchBytes?: FetchBytes;
  directory?: DocumentsDirectory;
}

/**
 * Route "/policies_and_procedures": fetches the document, keeps it as the local copy and replaces itself
 * with the PDF viewer on that copy. Only a progress indicator is drawn.
 */
export function PoliciesAndProcedures({
  path,
  from,
  fetchBytes,
  directory,
}: PoliciesAndProceduresProps): ReactNode {
  const navigator = useNavigator();
  const started = useRef(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const _redirectPdfView = async () => {
      let localPath: string;
      try {
        localPath = await getFileFromUrl(path, fetchBytes, directory);
      } catch (error) {
        debugLog(error instanceof Error ? error.message : "Error opening url file");
        setFailed(true);
        return;
      }
      // "from" is the route table's name that the caller handed over.
      const args: PathAndFromArguments =
        from === undefined ? { path: localPath } : { path: localPath, from: from as PlainRouteName };
      void navigator.pushReplacementNamed("/pdf_report_view", args);
    };
    void _redirectPdfView();
  }, [path, from, fetchBytes, directory, navigator]);

  // The screen has no bar; after a failed download this is the only way off it.
  const back = () => {
    if (from !== undefined) void navigator.pushReplacementNamed(from as PlainRouteName);
    else if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed("/home");
  };

  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
      }}
    >
      <CircularProgress aria-label="Loading" sx={{ color: palette.elevatedButton }} />
      {failed ? (
        <Button variant="text" onClick={back}>
          Back
        </Button>
      ) : null}
    </Box>
  );
}
