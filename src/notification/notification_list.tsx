/*
 * Frames the notification list with an app bar and the shared side drawer; loading, opening and
 * deleting are left to the stack inside.
 */
import { type ReactNode, useState } from "react";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { drawerProvider } from "../state/payment_notice_state";
import { NotificationStack } from "./notification_stack";

/** Route "/notification": the received notifications, newest first, with the drawer and no footer. */
export function NotificationList(): ReactNode {
  // Made once and kept across redraws, because the app bar and the scaffold must hold the same key
  // to work together.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  useWillPop(() => false);
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Notifications" />}
      drawer={drawer}
    >
      <NotificationStack />
    </Scaffold>
  );
}
