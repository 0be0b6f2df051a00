// @vitest-environment jsdom
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MainDrawer } from "../common/main_drawer";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import type { ProviderRead } from "../platform/provider";
import { PaymentRepository } from "../repository/payment_repository";
import { PromoGalleryRepository } from "../repository/promo_gallery_repository";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { NotificationNotifier, notificationProvider } from "../state/notification_state";
import {
  drawerProvider,
  MenuOptionNotifier,
  menuOptionProvider,
  NoticeCountNotifier,
  noticeCountProvider,
} from "../state/payment_notice_state";
import { stubCarouselBrowser } from "../test/carousel_test_support";
import { HomePage } from "./home_page";
import { runningTokenKeepAlives, stopTokenKeepAlives } from "./keep_alive_registry";

/**
 * One refresh period in milliseconds: 14,400,000 seconds times 1000, which is 4000 hours.
 */
const PERIOD_MS = 14_400_000 * 1000;

/**
 * Gives an empty list, not undefined: with undefined HomeBloc would yield no state, and the
 * "Follow Us" button the tests wait for would not appear.
 */
class QuietPayments extends PaymentRepository {
  override async getPaymentNotice() {
    return [];
  }
}
class NoGalleries extends PromoGalleryRepository {
  override async getActiveGalleries() {
    return [];
  }
}

/**
 * For notifiers that must be constructed with a reader but are not expected to use it; a read
 * fails loudly instead of returning made-up data.
 */
const unusedRead: ProviderRead = () => {
  throw new Error("not read in this test");
};

/** The app from the home screen, with the real side drawer; the session's refresh calls are recorded. */
function signedInAtHome(tokens: { enquiry: string | undefined; order: string | undefined }) {
  const calls: string[] = [];
  // Patched on the prototype because HomePage passes no session, so the keep-alive creates its own
  // repository. startTimer is left unpatched, so the repository's own timer code runs on the fake
  // clock.
  vi.spyOn(ReferenceIdRepository.prototype, "refreshToken").mockImplementation(async () => {
    calls.push("refreshToken");
    // Read at call time, so a test that changes the tokens object later changes what the next
    // refresh gives.
    return tokens.enquiry;
  });
  vi.spyOn(ReferenceIdRepository.prototype, "refreshOrdaroToken").mockImplementation(async () => {
    calls.push("refreshOrdaroToken");
    return tokens.order;
  });
  // Only recorded; no stored token is removed.
  vi.spyOn(ReferenceIdRepository.prototype, "deleteToken").mockImplementation(async () => {
    calls.push("deleteToken");
  });
  const registry = new RepositoryRegistry([
    repositoryEntry(PaymentRepository, () => new QuietPayments()),
    repositoryEntry(PromoGalleryRepository, () => new NoGalleries()),
  ]);
  // Storage stub with no saved notifications, for the page and drawer that use this provider.
  const notifications = new NotificationNotifier(async () => ({
    readAllNotifications: async () => [],
    create: async (payload) => payload,
    update: async () => 0,
    delete: async () => 0,
    removeDuplicate: async () => 0,
  }));
  const app = renderInApp({
    initialRoute: "/home",
    overrides: [
      drawerProvider.overrideWithValue(<MainDrawer />),
      bottomBarProvider.overrideWithValue(<footer />),
      noticeCountProvider.overrideWithValue(new NoticeCountNotifier(unusedRead)),
      menuOptionProvider.overrideWithValue(new MenuOptionNotifier(unusedRead)),
      notificationProvider.overrideWithValue(notifications),
    ],
    pages: {
      "/home": () => (
        <RepositoryProvider registry={registry}>
          <HomePage />
        </RepositoryProvider>
      ),
    },
  });
  return { ...app, calls };
}

async function openFromDrawer(entry: string) {
  // user-event waits between its steps on timers, which are faked here, so it needs a way to move
  // the fake clock.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await user.click(await screen.findByRole("button", { name: /menu/i }));
  // The search is limited to the menu, so the same text elsewhere on the page cannot match.
  await user.click(within(await screen.findByRole("navigation", { name: "Main menu" })).getByText(entry));
}

describe("the token keep-alive of the signed-in use", () => {
  beforeEach(() => {
    freshFiles();
    stubCarouselBrowser();
    // Lets the fake clock follow real time, so the polling in findBy and waitFor goes on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // The registry is module-level and outlives a test; timers left in it would be counted by the
    // next one. They are cancelled while the clock they were started on is still installed.
    stopTokenKeepAlives();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("keeps refreshing after home is left for Notification from the drawer", async () => {
    const { navigator, calls } = signedInAtHome({ enquiry: "e", order: "o" });
    await screen.findByRole("button", { name: "Follow Us" });
    await openFromDrawer("Notification");
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/notification"]));
    expect(runningTokenKeepAlives()).toBe(1);

    // One period gives exactly one pair of refreshes, the enquiry service's first, although home
    // is no longer on the route stack.
    await act(() => vi.advanceTimersByTimeAsync(PERIOD_MS));
    expect(calls).toEqual(["refreshToken", "refreshOrdaroToken"]);
  });

  it("starts one per visit also when the screen is mounted twice in development", async () => {
    // Strict mode makes React run mount effects twice, which the form's started flag has to
    // absorb.
    configure({ reactStrictMode: true });
    try {
      signedInAtHome({ enquiry: "e", order: "o" });
      await screen.findByRole("button", { name: "Follow Us" });
      expect(runningTokenKeepAlives()).toBe(1);
    } finally {
      // The setting is global to the testing library, so it is put back even when an assertion
      // fails.
      configure({ reactStrictMode: false });
    }
  });

  it("starts one more with every visit, and a failed refresh signs out from wherever the distributor is", async () => {
    const tokens = { enquiry: "e" as string | undefined, order: "o" as string | undefined };
    const { navigator, calls } = signedInAtHome(tokens);
    await screen.findByRole("button", { name: "Follow Us" });
    await openFromDrawer("Notification");
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/notification"]));
    // A new visit mounts a new form with its own flag, so a second timer starts beside the first.
    act(() => void navigator().pushReplacementNamed("/home"));
    await screen.findByRole("button", { name: "Follow Us" });
    act(() => void navigator().pushReplacementNamed("/follow_us"));
    // Two visits give two timers, both still running after home has been left again.
    expect(runningTokenKeepAlives()).toBe(2);

    // Only the order token goes missing: one missing token is enough to sign out.
    tokens.order = undefined;
    // Both timers started before this point, so a full period from here reaches each of them.
    await act(() => vi.advanceTimersByTimeAsync(PERIOD_MS));
    // Two timers with one tick each make two calls of either refresh; the missing token does not
    // stop the other refresh.
    expect(calls.filter((call) => call === "refreshToken")).toHaveLength(2);
    expect(calls.filter((call) => call === "refreshOrdaroToken")).toHaveLength(2);
    expect(calls).toContain("deleteToken");
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/"]));
    // Each timer cancels itself on its own failed refresh, and the count drops inactive timers, so
    // it falls from 2 to 0.
    expect(runningTokenKeepAlives()).toBe(0);
  });
});
