/*
 * Keeps one message at a time in a bottom snack bar; a new message replaces the one shown.
 */
import { Snackbar } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";

const DEFAULT_SNACK_BAR_MS = 4000;

/** A snack bar of the default style and duration; `show` opens it with a message. */
export function useAddressSnackBar(): { snackBar: ReactNode; show: (message: string) => void } {
  const [shown, setShown] = useState<{ message: string; serial: number } | null>(null);
  const show = useCallback((message: string) => {
    // The serial becomes the key, so a message shown while another is up, even the same text,
    // mounts a new bar with its own full 4000 ms.
    setShown((previous) => ({ message, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const snackBar = (
    <Snackbar
      key={shown?.serial ?? 0}
      open={shown !== null}
      message={shown?.message}
      autoHideDuration={DEFAULT_SNACK_BAR_MS}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        // A click elsewhere leaves the bar open.
        if (reason !== "clickaway") setShown(null);
      }}
    />
  );
  return { snackBar, show };
}
