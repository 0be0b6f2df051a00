/*
 * Shows a blocking notice with the installed and the store version, taken from a status worked out
 * beforehand. Its one button passes the status's store link to the launcher. The component holds
 * no state, so it stays on screen until its parent stops rendering it.
 */
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { openUrl } from "../platform/launcher";
import { palette } from "../theme";
import type { VersionStatus } from "./version_check";

/**
 * The update dialog that cannot be passed: no second button, a tap outside and the back action do
 * nothing, and "Lets update" opens the store page while the dialog stays.
 */
export function UpdateDialog({ status }: { status: VersionStatus }): ReactNode {
  // `open` is constant and `onClose` does nothing: the Dialog reports a backdrop click or Escape
  // through that callback and leaves closing to its owner. Giving the callback a real action would
  // make the dialog passable.
  return (
    <Dialog open onClose={() => {}} aria-labelledby="update-dialog-title" maxWidth="xs">
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: "50%",
            backgroundColor: palette.greenTint,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <SystemUpdateIcon sx={{ color: palette.elevatedButton, fontSize: 30 }} />
        </Box>
      </Box>
      <DialogTitle id="update-dialog-title" sx={{ textAlign: "center", fontWeight: 600, pb: 1 }}>
        New Update Found
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: "center", color: palette.elevatedButtonDisabled }}>
          {`Please update the app from ${status.localVersion} to ${status.storeVersion}`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3 }}>
        <Button fullWidth variant="contained" onClick={() => void openUrl(status.appStoreLink)}>
          Lets update
        </Button>
      </DialogActions>
    </Dialog>
  );
}
