/*
 * Connects the notifier's list to the cards and carries out what a tap on them asks for. Opening
 * marks an unread notification as read and then pushes its detail page; deleting first shows a
 * dialog and acts on its answer. Both go through the notifier, whose new value redraws the list.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../app_navigator";
import { pushDialogRoute } from "../common/dialog_route";
import type { NotificationPayload } from "../models/notification_payload";
import { useAsyncValue, useProviderValue } from "../platform/provider";
import { notificationProvider } from "../state/notification_state";
import { DeleteNotificationDialog } from "./delete_notification_dialog";
import { NoNotification } from "./no_notification";
import { NotificationCard } from "./notification_card";
import { pushNotificationPage } from "./notification_page";

/** The list body: the empty view while loading or empty, otherwise one card per notification. */
export function NotificationStack(): ReactNode {
  const notifier = useProviderValue(notificationProvider);
  const value = useAsyncValue(notifier);
  const navigator = useNavigator();

  const open = async (notification: NotificationPayload) => {
    // The detail waits for this write, so if it fails the page is not opened. One that is already
    // read skips the write and opens at once.
    if (!notification.read) await notifier.update(notification.copyWith({ read: true }));
    void pushNotificationPage(navigator, notification);
  };

  const _showDeleteNotificationDialog = (notification: NotificationPayload) => {
    requestAnimationFrame(() => {
      void pushDialogRoute<boolean>(navigator, "delete_notification", (close) => (
        <DeleteNotificationDialog title={notification.title ?? ""} onAnswer={close} />
      )).then((confirmed) => {
        const id = notification.notificationId;
        // Only an explicit Yes deletes; a dialog that ends without an answer does not. A
        // notification with a null id is left where it is.
        if (confirmed === true && id !== null) void notifier.remove(id);
      });
    });
  };

  // Every state other than loaded data, a failed load included, counts as an empty list.
  const list = value.kind === "data" ? value.value : [];
  if (list.length === 0) return <NoNotification />;
  // The row id is preferred as the key because copies of one notification share their
  // notificationId, and React needs keys that differ.
  return (
    <Box
      component="ul"
      aria-label="Notifications"
      sx={{ m: 0, px: 2, pt: 2.5, pb: 1, overflowY: "auto", flex: 1 }}
    >
      {list.map((notification) => (
        <NotificationCard
          key={notification.id ?? notification.notificationId}
          notification={notification}
          onOpen={() => void open(notification)}
          onDelete={() => _showDeleteNotificationDialog(notification)}
        />
      ))}
    </Box>
  );
}
