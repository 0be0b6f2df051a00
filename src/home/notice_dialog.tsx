/*
 * Shows the two pending counts and reports the distributor's choice through a single callback. A
 * tap on a count passes the route of the matching list, and the Close button passes nothing. The
 * dialog does no navigation itself; the caller decides what to do with the route.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, Link, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { PlainRouteName } from "../route_record";
import type { NoticeCounts } from "../state/payment_notice_state";
import { palette } from "../theme";

const RED = palette.red700;

export interface NoticeDialogProps {
  counts: NoticeCounts;
  /** Closes the dialog, then opens the route (when one is given). */
  onClose: (route?: PlainRouteName) => void;
}

/**
 * Only the number is the link. The text follows it directly and so must begin with a space: 3 with
 * " unclaimed pickup(s)." reads "3 unclaimed pickup(s)." A count of 0 is still shown and can be
 * tapped.
 */
function CountLine({ count, text, onTap }: { count: number; text: string; onTap: () => void }): ReactNode {
  return (
    <Typography sx={{ fontSize: 15 }}>
      <Link
        component="button"
        onClick={onTap}
        sx={{ color: RED, fontWeight: 700, fontSize: 16, verticalAlign: "baseline" }}
      >
        {count}
      </Link>
      {text}
    </Typography>
  );
}

/** Points the distributor to unconfirmed payments and unclaimed pickups; a tap outside does not close it. */
export function NoticeDialog({ counts, onClose }: NoticeDialogProps): ReactNode {
  // The open flag is constant, so the dialog goes away only when its owner unmounts it. The empty
  // onClose ignores the Escape key as well as the backdrop.
  return (
    <Dialog open onClose={() => {}} maxWidth="xs" fullWidth aria-labelledby="notice-dialog-title">
      <Box id="notice-dialog-title" sx={{ backgroundColor: RED, color: palette.white, px: 3, py: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 18, textAlign: "center" }}>
          Notification
        </Typography>
      </Box>
      <DialogContent
        sx={{ textAlign: "center", display: "flex", flexDirection: "column", gap: 0.75, pt: 2.5 }}
      >
        <Typography sx={{ color: RED, fontWeight: 600 }}>Note:</Typography>
        <Typography>You have</Typography>
        <CountLine
          count={counts.dataCountUnConfirm}
          text=" unconfirmed payment(s)."
          onTap={() => onClose("/unconfirmed_payments")}
        />
        <CountLine
          count={counts.dataCountUnClaim}
          text=" unclaimed pickup(s)."
          onTap={() => onClose("/unclaimed_order")}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: "center", pb: 2.5 }}>
        <Button variant="contained" onClick={() => onClose()}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
