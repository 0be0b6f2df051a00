/*
 * Shows a single "Sign Out" entry and runs the sign-out as a chain of dialog routes. The
 * confirmation sheet passes its answer back through the route's close function, and only an
 * explicit yes opens the closing message. Its button deletes the stored session, closes the
 * message and then resets the navigation stack to "/".
 */
import LogoutIcon from "@mui/icons-material/Logout";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { pushDialogRoute } from "../common/dialog_route";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { palette } from "../theme";

/**
 * Closing the drawer by its backdrop or Escape gives the same answer as "No". The drawer is
 * permanently `open`, so it disappears when its route is removed and not through state of its own.
 */
function LogoutSheet({ onAnswer }: { onAnswer: (confirmed: boolean) => void }): ReactNode {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onAnswer(false)}
      slotProps={{
        paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, px: 3, pt: 3, pb: 2 } },
      }}
    >
      <Typography sx={{ textAlign: "center", fontSize: 16, fontWeight: 500, mb: 2 }}>
        Are you sure you want to logout?
      </Typography>
      <Divider sx={{ borderColor: palette.greyE0, mb: 2 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Yes, Confirm
        </Button>
        <Button onClick={() => onAnswer(false)}>No</Button>
      </Box>
    </Drawer>
  );
}

/**
 * The empty `onClose` ignores backdrop clicks and Escape, which leaves the button as the dialog's
 * own way on.
 */
function LoggedOutDialog({ onOkay }: { onOkay: () => void }): ReactNode {
  return (
    <Dialog
      open
      onClose={() => {}}
      slotProps={{ paper: { sx: { borderRadius: 4 } } }}
      aria-labelledby="logged-out-title"
    >
      <DialogTitle id="logged-out-title" sx={{ fontWeight: 600 }}>
        Logged out
      </DialogTitle>
      <DialogContent>
        <Typography>You have been logged out successfully</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={onOkay}>
          Okay
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Route "/profile": one entry, "Sign Out", with a confirmation and a closing message. */
export function ProfilePage({ repository }: { repository?: ReferenceIdRepository }): ReactNode {
  const navigator = useNavigator();
  // Created once and kept across re-renders; a different `repository` prop passed later is not
  // picked up.
  const [session] = useState(() => repository ?? new ReferenceIdRepository());

  const signOut = async () => {
    const confirmed = await pushDialogRoute<boolean>(
      navigator,
      "logout_sheet",
      (close) => <LogoutSheet onAnswer={close} />,
      "sheet",
    );
    // Comparing with true makes a sheet that closed without an answer count as a refusal, just
    // like false.
    if (confirmed !== true) return;
    // The session is cleared only by "Okay".
    await pushDialogRoute<void>(navigator, "logged_out", (close) => (
      <LoggedOutDialog
        onOkay={() => {
          // The order matters: the dialog closes and the sign-in route opens only after deletion
          // has resolved, so that route does not start with the old session still stored.
          void session.deleteToken().then(() => {
            close();
            // The predicate rejects every existing route, so none is kept below "/" and going back
            // cannot return to the profile page.
            void navigator.pushNamedAndRemoveUntil("/", () => false);
          });
        }}
      />
    ));
  };

  return (
    <Box sx={{ minHeight: "100dvh", backgroundColor: palette.white }}>
      <List>
        <ListItemButton onClick={() => void signOut()}>
          <ListItemIcon>
            <LogoutIcon />
          </ListItemIcon>
          <ListItemText primary="Sign Out" />
        </ListItemButton>
      </List>
    </Box>
  );
}
