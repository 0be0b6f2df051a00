// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { bannerPictureUrl, promotionPageUrl, shopHost } from "../common/shop_host";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { PromoGallery } from "../models/ordaro/promo_gallery";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { PaymentRepository } from "../repository/payment_repository";
import { PromoGalleryRepository } from "../repository/promo_gallery_repository";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { stubCarouselBrowser } from "../test/carousel_test_support";
import { type JsonValue, parseJson } from "../util/json";
import { carouselHeight } from "./banner_carousel";
import { HomeBloc } from "./home_bloc";
import { ShowHome } from "./home_event";
import { HomePage } from "./home_page";
import { PromoNoticeState } from "./home_state";
import { type SessionTokens, startTokenKeepAlive } from "./token_keep_alive";

/**
 * Answers with whatever a test puts in notices; undefined plays the case where no list came back.
 */
class FakePayments extends PaymentRepository {
  notices: JsonValue[] | undefined = [];
  override async getPaymentNotice() {
    return this.notices;
  }
}
/**
 * Gallery counterpart with a settable list, empty unless a test fills it.
 */
class FakeGalleries extends PromoGalleryRepository {
  galleries: PromoGallery[] | undefined = [];
  override async getActiveGalleries() {
    return this.galleries;
  }
}

/**
 * The cast is unchecked, so the text has to be a JSON array.
 */
const rows = (text: string) => parseJson(text) as JsonValue[];

beforeEach(() => {
  freshFiles();
});

describe("HomeBloc", () => {
  // Runs one ShowHome through a fresh bloc and returns the state it ends in. Events are handled
  // asynchronously, so reading the state before whenIdle would still give the initial one.
  async function stateFor(notices: JsonValue[] | undefined) {
    const payments = new FakePayments();
    payments.notices = notices;
    const bloc = new HomeBloc(payments, new FakeGalleries());
    bloc.add(new ShowHome());
    await bloc.whenIdle();
    return bloc.state;
  }

  // In the first case the second UNCONFIRMED_PAYMENT row replaces 1 with 3, the unknown OTHER row
  // is ignored, and the total is 3 + 2 = 5 without the 4 counter payments. An empty list still
  // gives a full set of zero counts.
  it.each([
    [
      "the last row of a kind wins; counter payments stay out of the total",
      '[["UNCONFIRMED_PAYMENT",1],["COUNTER_PAYMENT",4],["UNCLAIMED_PICKUP",2],["UNCONFIRMED_PAYMENT",3],["OTHER",9]]',
      { dataCountUnConfirm: 3, dataCountCounter: 4, dataCountUnClaim: 2, dataCountTotal: 5 },
    ],
    [
      "an empty list",
      "[]",
      { dataCountUnConfirm: 0, dataCountCounter: 0, dataCountUnClaim: 0, dataCountTotal: 0 },
    ],
  ])("counts %s", async (_case, text, counts) => {
    const state = await stateFor(rows(text));
    expect(state).toBeInstanceOf(PromoNoticeState);
    expect((state as PromoNoticeState).noticeCounts).toEqual(counts);
  });

  it("emits nothing without a notice list", async () => {
    // A missing list differs from an empty one: undefined leaves the bloc without a
    // PromoNoticeState, while "[]" produces one.
    expect(await stateFor(undefined)).not.toBeInstanceOf(PromoNoticeState);
  });
});

describe("shop addresses", () => {
  const host = "https://shop.norvale.my";
  it("takes the scheme and host of the order service", () => {
    // The path "/api" is dropped; only scheme and host remain.
    expect(shopHost("https://shop.norvale.my/api")).toBe(host);
  });

  // The slash is added whatever the path looks like: a path that already starts with one ends up
  // with two, and an empty path gives the host and a slash.
  it.each([
    ["content/a.jpg", `${host}/content/a.jpg`],
    ["/content/a.jpg", `${host}//content/a.jpg`],
    ["", `${host}/`],
  ])("puts the banner picture %j on the shop host after a slash", (imageUrl, url) => {
    expect(bannerPictureUrl(imageUrl, host)).toBe(url);
  });

  // Links are joined to the host without a separator, so the first character matters. A leading
  // "@" would turn the shop's name into the user part of the address and a leading "." would
  // extend the host name; both must give null, as must an empty link.
  it.each([
    ["/content/promo/1.html", `${host}/content/promo/1.html`],
    ["", null],
    ["@elsewhere.example/trap", null],
    [".elsewhere.example/trap", null],
  ])("opens the promotion link %j only on the shop host", (promoLink, url) => {
    expect(promotionPageUrl(promoLink, host)).toBe(url);
  });

  // The two widths sit on either side of the limit, which itself still gets the low carousel.
  it.each([
    [600, 200],
    [601, 500],
  ])("a screen %d wide gets a carousel %d high", (width, height) => {
    expect(carouselHeight(width)).toBe(height);
  });
});

describe("token keep-alive", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds session callbacks that log their names in call order. The two arguments are the tokens
  // that the refreshes return, with undefined for a refresh that yields none.
  function session(enquiry: string | undefined, order: string | undefined) {
    const calls: string[] = [];
    const tokens: SessionTokens = {
      // The session repository's own timer.
      startTimer: (callback) => new ReferenceIdRepository().startTimer(callback),
      refreshToken: async () => {
        calls.push("refreshToken");
        return enquiry;
      },
      refreshOrdaroToken: async () => {
        calls.push("refreshOrdaroToken");
        return order;
      },
      deleteToken: async () => {
        calls.push("deleteToken");
      },
    };
    return { calls, tokens };
  }

  it.each([
    ["the enquiry service", undefined, "o"],
    ["the order service", "e", undefined],
  ])("signs out when %s gives no token, after trying both", async (_case, enquiry, order) => {
    // The clock is replaced before the keep-alive starts, as its timer has to be created on the
    // fake one.
    vi.useFakeTimers();
    const { calls, tokens } = session(enquiry, order);
    const signedOut = vi.fn();
    const timer = await startTokenKeepAlive(tokens, signedOut);
    // Stops one millisecond short of the first round, so the empty log shows that nothing is
    // refreshed early.
    await vi.advanceTimersByTimeAsync(14_400_000 * 1000 - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // In the first case the enquiry refresh has already failed when the order refresh runs, so one
    // missing token doesn't cut the round short. The session is deleted only after both.
    expect(calls).toEqual(["refreshToken", "refreshOrdaroToken", "deleteToken"]);
    expect(signedOut).toHaveBeenCalledOnce();
    // Signing out also ends the timer, so no later round can run against a deleted session.
    expect(timer.isActive).toBe(false);
  });

  it("opens sign-in only once the session has been cleared", async () => {
    vi.useFakeTimers();
    const { calls, tokens } = session(undefined, "o");
    let cleared = () => {};
    // Replaces the callback with one whose promise stays open until the test calls cleared, which
    // freezes the sign-out halfway.
    tokens.deleteToken = () => {
      calls.push("deleteToken");
      return new Promise<void>((resolve) => {
        cleared = resolve;
      });
    };
    const signedOut = vi.fn();
    startTokenKeepAlive(tokens, signedOut);
    await vi.advanceTimersByTimeAsync(14_400_000 * 1000);
    expect(calls).toEqual(["refreshToken", "refreshOrdaroToken", "deleteToken"]);
    // Deletion has begun but not finished; a keep-alive that didn't await it would have signed out
    // by now.
    expect(signedOut).not.toHaveBeenCalled();
    cleared();
    // Advancing by zero moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(signedOut).toHaveBeenCalledOnce();
  });

  it("keeps refreshing while both tokens come, and stops once cancelled", async () => {
    vi.useFakeTimers();
    const { calls, tokens } = session("e", "o");
    const timer = await startTokenKeepAlive(tokens, vi.fn());
    // Two full intervals give two rounds of two refreshes, four calls in all, with no deletion
    // among them.
    await vi.advanceTimersByTimeAsync(2 * 14_400_000 * 1000);
    expect(calls).toEqual(["refreshToken", "refreshOrdaroToken", "refreshToken", "refreshOrdaroToken"]);
    timer.cancel();
    await vi.advanceTimersByTimeAsync(14_400_000 * 1000);
    // Another interval passes after the cancel and the count is still four.
    expect(calls).toHaveLength(4);
  });
});

describe("HomePage", () => {
  beforeEach(() => {
    // Applied for each page test, since the home page renders the real Embla carousel, unlike the
    // carousel's own test.
    stubCarouselBrowser();
  });
  afterEach(() => {
    // Also removes the window.open replacement that the notice test installs.
    vi.unstubAllGlobals();
  });

  // Renders home with the given notice rows, passed as JSON text, and one banner. The fakes are
  // registered under the real repository classes, so the page finds them by its normal lookup.
  function renderHome(notices: string) {
    const payments = new FakePayments();
    payments.notices = rows(notices);
    const galleries = new FakeGalleries();
    // The banner has no title, so its button falls back to the label "Banner 1".
    galleries.galleries = [
      PromoGallery.fromJson(parseJson('{"id":1,"imageUrl":"x.svg","promoLink":"/p/1.html"}') as never),
    ];
    const registry = new RepositoryRegistry([
      repositoryEntry(PaymentRepository, () => payments),
      repositoryEntry(PromoGalleryRepository, () => galleries),
    ]);
    return renderInApp({
      initialRoute: "/home",
      overrides: [drawerProvider.overrideWithValue(<nav />), bottomBarProvider.overrideWithValue(<footer />)],
      pages: {
        "/home": () => (
          <RepositoryProvider registry={registry}>
            <HomePage />
          </RepositoryProvider>
        ),
      },
    });
  }

  it("shows both count lines, a zero included, and replaces home from a count", async () => {
    // One count is zero and the other is not, so the dialog opens and has to print the zero line
    // as well.
    const { navigator } = renderHome('[["UNCONFIRMED_PAYMENT",0],["UNCLAIMED_PICKUP",2]]');
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("0 unconfirmed payment(s).");
    expect(dialog).toHaveTextContent("2 unclaimed pickup(s).");
    // The count itself is the button's name, and the search is limited to the dialog so that a "2"
    // elsewhere can't match.
    await userEvent.click(within(dialog).getByRole("button", { name: "2" }));
    // The stack holds only the new route: home was replaced, not covered.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/unclaimed_order"]));
  });

  it("shows the dot of a single banner and loads its picture from the shop host, a slash and its path", async () => {
    renderHome("[]");
    await screen.findByRole("button", { name: "PDPA" });
    // One banner is too few for the timer but still gets its dot.
    expect(screen.getAllByTestId("banner-dot")).toHaveLength(1);
    const banner = screen.getByRole("button", { name: "Banner 1" });
    // The path "x.svg" has no leading slash, so the one in the expected address comes from the
    // join.
    expect(banner.querySelector("img")?.getAttribute("src")).toBe(`${shopHost()}/x.svg`);
  });

  it("keeps the notice dialog open on a tap outside it, and closes it with Close", async () => {
    renderHome('[["UNCONFIRMED_PAYMENT",1]]');
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    // Gives a wrongly triggered close 50 real milliseconds to take effect; checking at once could
    // pass too early.
    await act(() => new Promise((wait) => setTimeout(wait, 50)));
    // Compares with the element found earlier, so a dialog that closed and opened again would
    // fail.
    expect(screen.getByRole("dialog")).toBe(dialog);
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    // Waits because a Material UI dialog stays in the document until its closing transition ends.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("pushes the order frame on top of home with Shop Now", async () => {
    const { navigator } = renderHome("[]");
    await userEvent.click(await screen.findByRole("button", { name: "Shop Now" }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/home", "/order_main"]));
  });

  it("opens each notice's own page on the shop host", async () => {
    const opened: unknown[] = [];
    // Records each address instead of opening a window; null is also what browsers return when no
    // window opens.
    vi.stubGlobal("open", (url: unknown) => {
      opened.push(url);
      return null;
    });
    renderHome("[]");
    for (const name of ["Notice 1", "Notice 2", "Notice 3"]) {
      // The clicks run one after another, so the recorded order follows the names.
      await userEvent.click(await screen.findByRole("button", { name }));
    }
    // Opening may finish after the click returns, so the count is awaited before the addresses are
    // compared.
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(opened).toEqual([
      "https://shop.norvale.my/commonPic/notice_1.jpg",
      "https://shop.norvale.my/commonPic/notice_2.jpg",
      "https://shop.norvale.my/commonPic/notice_3.jpg",
    ]);
  });

  it("opens no dialog for counter payments alone; its links push on top of home", async () => {
    const { navigator } = renderHome('[["COUNTER_PAYMENT",3]]');
    // Waiting for this button lets the page load first; the check for a missing dialog would
    // otherwise pass too soon.
    await userEvent.click(await screen.findByRole("button", { name: "PDPA" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Here home stays underneath, whereas a count in the dialog replaces it.
    expect(routeNames(navigator())).toEqual(["/home", "/pdpa"]);
  });
});
