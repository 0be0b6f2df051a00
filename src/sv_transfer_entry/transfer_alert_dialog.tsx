/*
 * Shows an alert as a dialog route and reports which button closed it. The caller's options are
 * passed straight to the component, whose buttons and close mark all end in one callback; that
 * callback removes the route with the label, which settles the promise the caller holds. A result
 * of undefined therefore means the close mark, not a button.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import ErrorIcon from "@mui/icons-material/Error";
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button, Dialog, DialogActions, DialogContent, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";

import type { AppNavigator } from "../app_navigator";
import type { Route } from "../platform/navigator";

import { palette } from "../theme";

export type AlertKind = "info" | "error" | "success";

/**
 * Typed as a full record, so a new kind does not compile until it has a colour and a sign here.
 */
const KIND_LOOK: Record<AlertKind, { color: string; icon: ReactNode }> = {
  info: { color: palette.teal, icon: <InfoIcon sx={{ fontSize: 44 }} /> },
  error: { color: palette.accent, icon: <ErrorIcon sx={{ fontSize: 44 }} /> },
  success: { color: palette.elevatedButton, icon: <CheckCircleIcon sx={{ fontSize: 44 }} /> },
};

export interface AlertOptions {
  kind: AlertKind;
  title: string;
  text: string;
  /** Button labels, left to right; a press closes the dialog with its label. */
  buttons: readonly string[];
  /** Whether the close mark closes the dialog (with no label); otherwise it does nothing. */
  closeMarkCloses: boolean;
}

interface AlertDialogProps extends AlertOptions {
  /**
   * Gets the pressed button's label, or undefined from the close mark.
   */
  onClose: (label: string | undefined) => void;
}

/** A modal alert: a coloured sign of its kind, the title, the text, its buttons and a close mark. */
export function TransferAlertDialog(props: AlertDialogProps): ReactNode {
  const { kind, title, text, buttons, closeMarkCloses, onClose } = props;
  const look = KIND_LOOK[kind];
  // The dialog's own onClose is empty on purpose of control: Escape and a click on the backdrop do
  // nothing, and the user has to use a button or an active close mark.
  return (
    <Dialog
      open
      onClose={() => {}}
      aria-labelledby="transfer-alert-title"
      aria-describedby="transfer-alert-text"
      slotProps={{ paper: { sx: { borderRadius: 3, width: "min(340px, 90vw)", m: 2 } } }}
    >
      <IconButton
        aria-label="Close"
        onClick={() => {
          if (closeMarkCloses) onClose(undefined);
        }}
        sx={{ position: "absolute", right: 6, top: 6, color: palette.primaryLight }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3, color: look.color }}>{look.icon}</Box>
      <DialogContent sx={{ textAlign: "center", pb: 1 }}>
        <Typography id="transfer-alert-title" component="h2" sx={{ fontWeight: 600, fontSize: 18, mb: 1 }}>
          {title}
        </Typography>
        <Typography
          id="transfer-alert-text"
          sx={{ color: palette.elevatedButtonDisabled, fontSize: 14, wordBreak: "break-word" }}
        >
          {text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3, gap: 1.5, justifyContent: "center" }}>
        {buttons.map((label, i) => {
          // The last button is filled in the colour of the kind, the ones before it are outlined.
          // A single "OK" is also the last and so is filled. Labels serve as React keys and must
          // differ within one alert.
          const last = i === buttons.length - 1;
          return (
            <Button
              key={label}
              fullWidth
              variant={last ? "contained" : "outlined"}
              onClick={() => onClose(label)}
              sx={
                last
                  ? { backgroundColor: look.color, "&:hover": { backgroundColor: look.color } }
                  : { color: palette.elevatedButtonDisabled, borderColor: palette.greyC4 }
              }
            >
              {label}
            </Button>
          );
        })}
      </DialogActions>
    </Dialog>
  );
}

/** Opens the alert as a dialog route above the page; resolves with the pressed button's label. */
export function showTransferAlert(
  navigator: AppNavigator,
  options: AlertOptions,
): Promise<string | undefined> {
  // A second press can arrive before the dialog is gone from the screen. This flag lets the first
  // one decide and ignores the rest.
  let settled = false;
  const route: Route = {
    settings: { name: `transfer_alert_${options.kind}` },
    kind: "dialog",
    page: (
      <TransferAlertDialog
        {...options}
        onClose={(label) => {
          if (settled) return;
          settled = true;
          // Names this route instead of popping the top one, so a route opened above it would not
          // be closed by mistake. The callback may refer to route because it runs after the
          // constant is set.
          navigator.removeRoute(route, label);
        }}
      />
    ),
  };
  return navigator.push<string>(route);
}
