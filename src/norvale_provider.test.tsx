// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { freshFiles } from "./common/test_support";
import { LoginBloc } from "./login/login_bloc";
import { getProviders } from "./main_repository_provider";
import { NorvaleProvider } from "./norvale_provider";
import {
  BlocProvider,
  lazyRepositoryEntry,
  RepositoryProvider,
  RepositoryRegistry,
  repositoryEntry,
} from "./platform/bloc_react";
import { RecordingPushClient, setPushClient } from "./platform/push";
import { NotificationRepository } from "./repository/notification_repository";
import { OrdaroSysmetadataRepository } from "./repository/ordaro_sysmetadata_repository";
import { PaymentRepository } from "./repository/payment_repository";
import { PnpRepository } from "./repository/pnp_repository";
import { ReferenceIdRepository } from "./repository/reference_id_repository";

// Counting factories record the order in which repositories are made. PnpRepository comes first
// because the sign-in page is drawn inside the root; the other three follow the order of
// NorvaleProvider's useRepositorySource calls. ReferenceIdRepository is registered but absent from
// the expected list, which shows that registering alone creates nothing.
it("creates the three repositories the notifiers need, and the sign-in page's, and shows sign-in", async () => {
  freshFiles();
  // Has to be installed before the render, because the root looks up the push client in an effect
  // as soon as it mounts.
  const push = new RecordingPushClient();
  setPushClient(push);
  const created: string[] = [];
  const counted = <T,>(ctor: new () => T) =>
    repositoryEntry(ctor, () => {
      // Noted when the factory runs, not when the entry is built, so the list holds only
      // repositories that were really asked for.
      created.push(ctor.name);
      return new ctor();
    });
  const registry = new RepositoryRegistry([
    counted(ReferenceIdRepository),
    counted(OrdaroSysmetadataRepository),
    counted(PaymentRepository),
    counted(NotificationRepository),
    counted(PnpRepository),
  ]);
  render(
    <BlocProvider create={() => new LoginBloc()}>
      <RepositoryProvider registry={registry}>
        <NorvaleProvider />
      </RepositoryProvider>
    </BlocProvider>,
  );
  expect(await screen.findByText("Welcome Back!")).toBeInTheDocument();
  // Once drawn, the sign-in page (drawn inside the root) starts its own first.
  expect(created).toEqual([
    "PnpRepository",
    "PaymentRepository",
    "OrdaroSysmetadataRepository",
    "NotificationRepository",
  ]);
  // The root tells the push service who we are once, though StrictMode mounts it twice.
  expect(push.calls.map((call) => call.method)).toEqual(["setAppId"]);
  // The push client is shared by the whole module, so the recording one is taken out again before
  // the next test.
  setPushClient(null);
});

// Every named repository gets a loader that never finishes, so whatever is on screen here was
// drawn without a single one of those modules.
it("draws the sign-in form while the repository modules are still on their way, having asked only for those four", async () => {
  freshFiles();
  const asked: string[] = [];
  const registry = new RepositoryRegistry(
    getProviders().map((entry) =>
      "name" in entry
        ? lazyRepositoryEntry(entry.name, () => {
            // Written as the loader starts, so the list gives the order of the requests even
            // though none is ever answered.
            asked.push(entry.name);
            return new Promise<never>(() => {});
          })
        : entry,
    ),
  );
  render(
    <BlocProvider create={() => new LoginBloc()}>
      <RepositoryProvider registry={registry}>
        <NorvaleProvider />
      </RepositoryProvider>
    </BlocProvider>,
  );
  expect(await screen.findByText("Welcome Back!")).toBeInTheDocument();
  // Read without waiting: the button must already be usable at the moment the heading appears.
  expect(screen.getByRole("button", { name: "Login" })).toBeEnabled();
  await vi.waitFor(
    () =>
      expect(asked).toEqual([
        "PnpRepository",
        "PaymentRepository",
        "OrdaroSysmetadataRepository",
        "NotificationRepository",
      ]),
    // Asked for in turns, each fetch holding back the next for a while.
    { timeout: 3000 },
  );
});
