// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { overrideConfigurations } from "../configurations";
import { type NoticeCountNotifier, noticeCountProvider } from "../state/payment_notice_state";
import { PaymentWebviewPage } from "./payment_webview_page";

/**
 * The frame's own window. The index signature lets tests reach globals that the framed page
 * defines for itself, such as mobilePaymentFunc, and its own CustomEvent constructor.
 */
type Page = Window & typeof globalThis & { [name: string]: unknown };

/**
 * The key "10" comes second on purpose of the order check below: a JavaScript object lists
 * integer-like keys first, so a form built from the keys of the parsed object would start with
 * "10" instead of "RefNo".
 */
const ARGS = {
  gatewayUrl: "/gateway/norpay/pay",
  data: '{"RefNo":"P1","10":"x","MobileResponseURL":"/payment/mobile-return"}',
};

afterEach(() => overrideConfigurations());

/** The gateway page over the pending orders, its frame's page loaded (jsdom loads no srcdoc itself). */
async function openGatewayPage(ordaroUrl: string) {
  freshFiles();
  // Set before the app is rendered, so the page meets this address from its first drawing on.
  overrideConfigurations({ ORDARO_URL: ordaroUrl });
  const retrieveNoticeCount = vi.fn(async () => {});
  const app = renderInApp({
    initialRoute: "/batch_order",
    overrides: [
      noticeCountProvider.overrideWithValue({ retrieveNoticeCount } as unknown as NoticeCountNotifier),
    ],
    pages: { "/payment_webview": () => <PaymentWebviewPage args={ARGS} /> },
  });
  act(() => void app.navigator().pushNamed("/payment_webview"));
  const frame = (await screen.findByTitle("Payment")) as HTMLIFrameElement;
  // The framed page writes to a console of its own, kept out of the test's output.
  const quiet = () => {};
  const pageConsole = { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet };
  // Replaced before the load event is sent, so whatever handles that event already finds the quiet
  // console.
  Object.defineProperty(frame.contentWindow, "console", { value: pageConsole, configurable: true });
  act(() => void frame.dispatchEvent(new Event("load")));
  return { app, frame, page: frame.contentWindow as Page, retrieveNoticeCount };
}

/**
 * The event is made with the frame's constructor, so it belongs to the same window as the
 * listeners that receive it.
 */
const raiseEvent = (page: Page, detail: unknown) =>
  page.dispatchEvent(new page.CustomEvent("paymentSummaryEvent", { detail }));

describe("the payment gateway page", () => {
  it("loads the generated document with the gateway address resolved on the order service's host", async () => {
    const { frame, retrieveNoticeCount } = await openGatewayPage(`${window.location.origin}/api`);
    expect(frame.srcdoc.startsWith("<!DOCTYPE html><html>")).toBe(true);
    const form = new DOMParser().parseFromString(frame.srcdoc, "text/html").forms[0];
    // The leading slash of gatewayUrl replaces the whole path of the service address: "/api" is
    // gone and only the origin is kept.
    expect(form.getAttribute("action")).toBe(`${window.location.origin}/gateway/norpay/pay`);
    expect([...form.querySelectorAll("input")].map((i) => i.name)).toEqual([
      "RefNo",
      "10",
      "ResponseURL",
      "ordSource",
    ]);
    expect(retrieveNoticeCount).toHaveBeenCalledOnce();
  });

  it("shows the progress bar during each load of the frame's pages and hides it at 100 %", async () => {
    const { frame, page } = await openGatewayPage(`${window.location.origin}/api`);
    // The helper has already sent one load event, so the first load counts as finished here.
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The generated page posts its form: the page is left, the gateway's page loads.
    act(() => void page.dispatchEvent(new Event("pagehide")));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => void frame.dispatchEvent(new Event("load")));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["the window event", (page: Page) => raiseEvent(page, { referenceNumber: "P1", logId: 7 })],
    ["the page handler", (page: Page) => (page.mobilePaymentFunc as (...a: unknown[]) => void)("P1", 7)],
  ])("replaces itself by the result once, on %s", async (_name, signal) => {
    const { app, page } = await openGatewayPage(`${window.location.origin}/api`);
    await act(async () => {
      // Two signals in one tick, then 20 ms for a second navigation to show itself; the stack must
      // still hold a single result page, with the gateway page gone from under it.
      signal(page);
      signal(page);
      await new Promise((wait) => setTimeout(wait, 20));
    });
    await waitFor(() => expect(routeNames(app.navigator())).toEqual(["/batch_order", "/payment_details"]));
    const args = app.navigator().routes[1]?.settings.arguments as unknown[];
    // String() lets 7 match as a number or as text, but still tells null from undefined: the third
    // value, which neither signal passes, has to arrive as null.
    expect(args.map(String)).toEqual(["P1", "7", "null"]);
  });

  it("ignores signals from pages of another origin than the order service's", async () => {
    // The framed page has the app's origin, which here is not the order service's.
    const { app, page } = await openGatewayPage("https://shop.norvale.my/api");
    raiseEvent(page, { referenceNumber: "P1", logId: 7 });
    (page.mobilePaymentFunc as (...a: unknown[]) => void)("P1", 7, "mobile");
    // An absent navigation gives nothing to wait for, so the test allows a fixed 50 ms before it
    // checks that the stack is unchanged.
    await new Promise((wait) => setTimeout(wait, 50));
    expect(routeNames(app.navigator())).toEqual(["/batch_order", "/payment_webview"]);
  });

  it("ignores console lines without a reference number", async () => {
    const { app, page } = await openGatewayPage(`${window.location.origin}/api`);
    // A detail with a logId alone must not count as a payment result.
    raiseEvent(page, { logId: 7 });
    page.console.log("plain text");
    await new Promise((wait) => setTimeout(wait, 50));
    expect(routeNames(app.navigator())).toEqual(["/batch_order", "/payment_webview"]);
  });
});
