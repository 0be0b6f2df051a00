/*
 * Draws the refusal message as a Material UI snack bar whose visibility is wholly the parent's: it
 * reports a wish to close through onClose and stays until open turns false.
 */
import { Snackbar, SnackbarContent, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";

export interface RefusalSnackBarProps {
  open: boolean;
  message: string;
  /**
   * Milliseconds, counted by Snackbar while it is open.
   */
  autoHideDuration: number;
  onClose: () => void;
}

/** The red bar on the bottom edge that says a sign-in was refused; a click elsewhere leaves it open. */
export function RefusalSnackBar({
  open,
  message,
  autoHideDuration,
  onClose,
}: RefusalSnackBarProps): ReactNode {
  return (
    <Snackbar
      open={open}
      autoHideDuration={autoHideDuration}
      onClose={(_event, reason) => {
        // The timeout and the Escape key still close it.
        if (reason !== "clickaway") onClose();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent
        sx={{ backgroundColor: palette.red700, width: "100%", justifyContent: "center" }}
        message={
          <Typography component="span" sx={{ display: "block", textAlign: "center", fontWeight: 700 }}>
            {message}
          </Typography>
        }
      />
    </Snackbar>
  );
}
