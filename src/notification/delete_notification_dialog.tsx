/*
 * Draws a yes/no question that is open for as long as it is mounted and keeps no state of its own.
 * Either button passes its answer to the caller, who has to take the dialog away.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { ReactNode } from "react";

/** Asks before a notification is deleted; a tap outside does not close it. */
export function DeleteNotificationDialog({
  title,
  onAnswer,
}: {
  title: string;
  onAnswer: (confirmed: boolean) => void;
}): ReactNode {
  // The empty onClose ignores Escape as well as the backdrop, so an answer comes only from the two
  // buttons.
  return (
    <Dialog open onClose={() => {}} maxWidth="xs" fullWidth aria-labelledby="delete-notification-title">
      <DialogTitle id="delete-notification-title" sx={{ fontWeight: 600 }}>
        Delete Confirmation
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ wordBreak: "break-word" }}>Confirm delete notification {title}?</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onAnswer(false)}>No</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
