import EmailIcon from "@mui/icons-material/Email";
import { Box, Button, Link, Snackbar, SnackbarContent } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import { palette } from "../theme";

/**
 * Pieces shared by the report table screens of order follow-up: the page size rule, the header and cell
 * looks, and their snack bars.
 */

/** The page size for a list: N, or N + 1 when the last page would hold a single row of more than one. */
export function reportPageSize(rowCount: number, n = 10): number {
  return rowCount > 1 && rowCount % n === 1 ? n + 1 : n;
}

/** Takes the keyboard focus away (closes the keyboard on a phone). */
export function releaseFocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Every "_" of a status shown as a blank. */
export function statusText(text: string): string {
  return text.replaceAll("_", " ");
}

const cellSx = {
  px: 1.25,
  py: 1,
  minHeight: 40,
  fontSize: 13,
  lineHeight: 1.4,
  color: palette.grey33,
  borderBottom: `1px solid ${palette.greyEC}`,
  backgroundColor: palette.white,
  whiteSpace: "nowrap",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
} as const;

const JUSTIFY = { left: "flex-start", center: "center", right: "flex-end" } as const;

export function ReportHeader({ label }: { label: string }): ReactNode {
  return (
    <Box
      sx={{
        px: 1.25,
        py: 1.25,
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: 0.3,
        color: palette.white,
        backgroundColor: palette.teal,
        whiteSpace: "nowrap",
        textAlign: "center",
      }}
    >
      {label}
    </Box>
  );
}

/** The height of every cell of a table whose rows are taller than one line. */
export type CellHeight = number | undefined;

export function PlainCell({
  text,
  align = "center",
  lines = false,
  height,
}: {
  text: string;
  align?: "left" | "center" | "right";
  /** Keeps the text's line breaks. */
  lines?: boolean;
  height?: CellHeight;
}): ReactNode {
  return (
    <Box
      sx={{
        ...cellSx,
        height,
        justifyContent: JUSTIFY[align],
        textAlign: align,
        whiteSpace: lines ? "pre" : "nowrap",
      }}
    >
      {text}
    </Box>
  );
}

export function LinkCell({
  text,
  onClick,
  height,
}: {
  text: string;
  onClick: () => void;
  height?: CellHeight;
}): ReactNode {
  return (
    <Box sx={{ ...cellSx, height, justifyContent: "center" }}>
      <ReportLink text={text} onClick={onClick} />
    </Box>
  );
}

export function ReportLink({ text, onClick }: { text: string; onClick: () => void }): ReactNode {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      sx={{ fontSize: 13, fontWeight: 500, color: palette.blue800, verticalAlign: "baseline" }}
    >
      {text}
    </Link>
  );
}

export function EmailCell({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <Box sx={{ ...cellSx, py: 0.5, justifyContent: "center" }}>
      <Button
        size="small"
        variant="outlined"
        startIcon={<EmailIcon />}
        onClick={(event) => {
          event.stopPropagation();
          onClick();
        }}
        sx={{ textTransform: "none", fontSize: 12, py: 0.25, borderRadius: 4 }}
      >
        {label}
      </Button>
    </Box>
  );
}

interface SnackMessage {
  key: number;
  text: string;
  failure: boolean;
}

const DEFAULT_SNACK_MS = 4000;
const FAILURE_SNACK_MS = 6000;

/** A screen's snack bar: `show` puts up a message, on red for 6 seconds when it tells of a failure. */
export function useReportSnackBar(): [ReactNode, (text: string, failure: boolean) => void] {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((text: string, failure: boolean) => {
    setMessage((old) => ({ key: (old?.key ?? 0) + 1, text, failure }));
    setOpen(true);
  }, []);
  const node =
    message === null ? null : (
      <Snackbar
        key={message.key}
        open={open}
        autoHideDuration={message.failure ? FAILURE_SNACK_MS : DEFAULT_SNACK_MS}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setOpen(false);
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      >
        <SnackbarContent
          role="status"
          message={message.text}
          sx={message.failure ? { backgroundColor: palette.red700, width: "100%" } : { width: "100%" }}
        />
      </Snackbar>
    );
  return [node, show];
}
