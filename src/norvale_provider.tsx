import { type ReactNode, useState } from "react";
import { BottomBar } from "./common/bottom_bar";
import { LazyMainDrawer } from "./common/lazy_main_drawer";
import { LoadingSuspense } from "./common/lazy_page";
import {
  notificationRepositoryKey,
  ordaroSysmetadataRepositoryKey,
  paymentRepositoryKey,
} from "./main_repository_provider";
import { Norvale } from "./norvale";
import { useRepositorySource } from "./platform/bloc_react";
import { ProviderScope } from "./platform/provider";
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
  // The first build starts loading their modules; each is made as soon as its module is there. Only the
  // notifiers wait for them, never the sign-in form, and each use looks them up again, so that a module
  // that could not be fetched is fetched at the next use.
  const paymentRepository = useRepositorySource(paymentRepositoryKey);
  const ordaroSysmetadataRepository = useRepositorySource(ordaroSysmetadataRepositoryKey);
  const notificationRepository = useRepositorySource(notificationRepositoryKey);
  const [drawer] = useState(() => (
    <LoadingSuspense canLeave={false}>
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
