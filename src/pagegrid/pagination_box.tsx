import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import type { ChangeEvent } from "react";

export interface PaginationBoxProps {
  pageCount: number;
  /** Null while there is no previous page. */
  onPrevious: (() => void) | null;
  /** Null while there is no next page. */
  onNext: (() => void) | null;
  /** Called with the field's new text (digits only) on every change by the user. */
  onPageTyped: (text: string) => void;
  /** The number field's text. */
  pageField: string;
}

const digitsOnly = (text: string): string => text.replace(/\D+/g, "");

/** The page bar under a paged table: ‹ Page [n] of m › */
export function PaginationBox({ pageCount, onPrevious, onNext, onPageTyped, pageField }: PaginationBoxProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = digitsOnly(event.target.value);
    if (text !== pageField) onPageTyped(text);
  };
  return (
    <Box
      sx={{
        height: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: 1,
        borderColor: "divider",
        borderRadius: 2,
        px: 1,
      }}
    >
      <IconButton aria-label="Previous page" disabled={onPrevious === null} onClick={onPrevious ?? undefined}>
        <ChevronLeft />
      </IconButton>
      <Typography component="span" sx={{ whiteSpace: "pre" }}>
        {"Page "}
      </Typography>
      <InputBase
        value={pageField}
        onChange={onChange}
        inputProps={{
          "aria-label": "Page number",
          inputMode: "numeric",
          pattern: "[0-9]*",
          style: { textAlign: "center" },
        }}
        sx={{ width: "5ch", borderBottom: 1, borderColor: "divider" }}
      />
      <Typography component="span" sx={{ whiteSpace: "pre" }}>
        {` of ${pageCount}`}
      </Typography>
      <IconButton aria-label="Next page" disabled={onNext === null} onClick={onNext ?? undefined}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}
