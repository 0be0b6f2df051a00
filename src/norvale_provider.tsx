import { type ReactNode, useState } from "react";
import { BottomBar } from "./common/bottom_bar";
import { LazyMainDrawer } from "./common/lazy_main_drawer";
import { LoadingSuspense } from "./common/lazy_page";
import { Norvale } from "./norvale";
import { useRepository } from "./platform/bloc_react";
import { ProviderScope } from "./platform/provider";
import { NotificationRepository } from "./repository/notification_repository";
import { OrdaroSysmetadataRepository } from "./repository/ordaro_sysmetadata_repository";
import { PaymentRepository } from "./repository/payment_repository";
import { bottomBarProvider } from "./state/bottom_bar_state";
import { notificationRepositoryProvider } from "./state/notification_state";
import {
  drawerProvider,
  ordaroSysmetadataRepositoryProvider,
  paymentRepositoryProvider,
} from "./state/payment_notice_state";

/**
 * Owns the app's one side drawer and one footer and puts the app-wide notifiers' scope above every
 * screen, handing it the shared repositories that the notifiers read.
 */
export function NorvaleProvider(): ReactNode {
  const paymentRepository = useRepository(PaymentRepository);
  const ordaroSysmetadataRepository = useRepository(OrdaroSysmetadataRepository);
  const notificationRepository = useRepository(NotificationRepository);
  const [drawer] = useState(() => (
    <LoadingSuspense>
      <LazyMainDrawer />
    </LoadingSuspense>
  ));
  const [bottomBar] = useState(() => <BottomBar />);
  return (
    <ProviderScope
      overrides={[
        paymentRepositoryProvider.overrideWithValue(paymentRepository),
        ordaroSysmetadataRepositoryProvider.overrideWithValue(ordaroSysmetadataRepository),
        notificationRepositoryProvider.overrideWithValue(notificationRepository),
        drawerProvider.overrideWithValue(drawer),
        bottomBarProvider.overrideWithValue(bottomBar),
      ]}
    >
      <Norvale />
    </ProviderScope>
  );
}
