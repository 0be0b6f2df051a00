// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { Cart } from "../models/ordaro/cart";
import { CouponStatus } from "../models/ordaro/coupon_status";
import { Ord } from "../models/ordaro/ord";
import { OrdItem } from "../models/ordaro/ord_item";
import { OrdType } from "../models/ordaro/ord_type";
import { Product } from "../models/ordaro/product";
import { RuleMessage } from "../models/ordaro/rule_message";
import { RuleStatus } from "../models/ordaro/rule_status";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import {
  catalogItem,
  chromeOverrides,
  inFrame,
  orderHeader,
  ShopAnswers,
  TestFrame,
} from "../products/catalogue_test_fixture";
import { CartPage } from "./cart_page";

/**
 * The tests drive the order summary page from the outside: they seed a fresh order frame, choose
 * what the rule base answers, render the page, press its buttons, and then look at the screen, the
 * route stack, the bucket and the recorded calls. The fixtures are rebuilt before each test, so
 * requests, saves and edits of the cart do not carry over. Seeds and answers have to be in place
 * before the page is rendered, because the session reads the bucket when it is created and fires
 * the rule base as soon as the cart is shown.
 */
let answers: ShopAnswers;
let frame: TestFrame;

beforeEach(() => {
  freshFiles();
  answers = new ShopAnswers();
  frame = new TestFrame();
  const ord = orderHeader();
  frame.bucket.writeState(OrderBucketKeys.order, ord);
  frame.bucket.writeState(OrderBucketKeys.products, answers.catalogue);
  // Two pieces of product 101 at 10.00 make the line amount of 20 that the saved orders below are
  // compared with.
  frame.bucket.writeState(OrderBucketKeys.cart, new Cart([catalogItem(101, { qty: 2 })], "MALAYSIA"));
});

function showSummary() {
  return renderInApp({
    overrides: chromeOverrides,
    initialRoute: "/order_main",
    pages: { "/order_main": () => inFrame(frame, answers, <CartPage bucket={frame.bucket} />) },
  });
}

/** A rule answer echoing the request's action. */
function answering(fields: Partial<RuleStatus>) {
  // The action has to be echoed because the session goes on to the save only when the answer's own
  // action is "save". The given fields are spread last, so they win over the defaults. Calling
  // this again in the middle of a test changes the answers to later requests.
  answers.rule = (request) =>
    Object.assign(new RuleStatus(), {
      firePromo: true,
      execStatus: 0,
      ticketAction: request.ticketAction,
      ...fields,
    });
}

/**
 * A function rather than a constant, since the fixture object is replaced before each test.
 */
const requests = () => answers.ruleRequests as Array<Record<string, unknown>>;

describe("entering the order summary", () => {
  it("fires the rule base once with the stored code and shows the cart with its totals", async () => {
    // A lower-case code entered twice: it is resolved to the single "SAVE10" in the field, and
    // that text is what the bucket holds after a valid answer. The request carries the ticket form
    // "SAVE10+10" instead.
    frame.bucket.writeState(OrderBucketKeys.coupon, "save10;save10");
    answering({
      validTicket: true,
      couponStatusList: [new CouponStatus({ couponId: "SAVE10+10", message: "Accepted" })],
    });
    showSummary();
    expect(await screen.findByText("Accepted")).toBeInTheDocument();
    expect(screen.getByText("SAVE10")).toBeInTheDocument();
    expect(requests()).toHaveLength(1);
    expect(requests()[0]).toMatchObject({
      ticket: "SAVE10+10",
      ticketAction: "check",
      firePromo: true,
      fireOrd: false,
    });
    expect(screen.getByText("101 - Product 101")).toBeInTheDocument();
    expect(screen.getByText("10.00 x2")).toBeInTheDocument();
    // The field is shut while the answer on screen says the ticket is valid.
    expect(screen.getByLabelText("Promo Code..")).toBeDisabled();
    expect(frame.read(OrderBucketKeys.coupon)).toBe("SAVE10");
  });

  it("empties an invalid code in the field and in the bucket", async () => {
    frame.bucket.writeState(OrderBucketKeys.coupon, "bogus");
    answering({ validTicket: false });
    showSummary();
    await waitFor(() => expect(requests()).toHaveLength(1));
    // An answer without a valid ticket clears the field and writes null over the stored code, so
    // the code does not return when the bucket is read again.
    await waitFor(() => expect(screen.getByLabelText("Promo Code..")).toHaveValue(""));
    expect(frame.read(OrderBucketKeys.coupon)).toBeNull();
  });
});

describe("saving", () => {
  it("saves without a ticket and opens a new order frame with the old bucket", async () => {
    // Without a valid ticket, pressing Save Order skips a second firing and sends the order
    // straight to the save.
    answering({ validTicket: false });
    const { navigator } = showSummary();
    const save = await screen.findByRole("button", { name: "Save Order" });
    await userEvent.click(save);
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/order_main"]));
    expect(answers.calls.filter((c) => c === "save")).toHaveLength(1);
    // The bucket travels as the route argument, which hands the draft of the replaced frame to the
    // new one.
    expect(navigator().routes[0].settings.arguments).toEqual({ bucket: frame.bucket });
  });

  it("fires the rule with action save first when a ticket is valid, then goes to payment with the id", async () => {
    frame.bucket.writeState(OrderBucketKeys.coupon, "@vipkit");
    answering({ validTicket: true, ticketStr: "@VIPKIT" });
    const { navigator } = showSummary();
    await userEvent.click(await screen.findByRole("button", { name: "Payment" }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/batch_order"]));
    // The check comes from entering the page. The save comes from the button: a valid ticket
    // without messages makes the session fire again with fireOrd true before it saves.
    expect(requests().map((r) => [r.ticketAction, r.fireOrd])).toEqual([
      ["check", false],
      ["save", true],
    ]);
    expect(navigator().routes[0].settings.arguments).toBe(77);
  });

  it("asks before saving over a warning, and Cancel keeps the order", async () => {
    frame.bucket.writeState(OrderBucketKeys.coupon, "SAVE10");
    const warning = Object.assign(new RuleMessage(), { detail: "Ticket <i>almost</i> used up" });
    answering({ validTicket: true, execStatus: 1, errMessagesList: [warning] });
    showSummary();
    const first = await screen.findByRole("dialog");
    // Close also forgets the text last shown. Without that, the confirmation, which has the same
    // text, would be suppressed as a repeat.
    await userEvent.click(within(first).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "Save Order" }));
    const confirmation = await screen.findByRole("dialog");
    // The message detail is rendered as markup, so the word sits in a real italic element.
    expect(within(confirmation).getByText("almost").tagName).toBe("I");
    await userEvent.click(within(confirmation).getByRole("button", { name: "Cancel" }));
    // Cancel takes back the saving mark and forgets the click, so the same button can be pressed
    // again.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save Order" })).toBeEnabled());
    expect(answers.calls).not.toContain("save");
  });

  it.each([
    ["Save Order", "/order_main"],
    ["Payment", "/batch_order"],
  ])(
    "%s over a warning in the save's answer: the new stack is %s alone, under the warning until it is closed",
    async (button, next) => {
      frame.bucket.writeState(OrderBucketKeys.coupon, "SAVE10");
      const warning = Object.assign(new RuleMessage(), { detail: "Only 2 tickets left" });
      // The check answers without messages, so the button fires the rule base at once. The warning
      // comes with the save's answer, which does not stop the order from being saved.
      answers.rule = (request) =>
        Object.assign(new RuleStatus(), {
          firePromo: true,
          execStatus: request.ticketAction === "save" ? 1 : 0,
          ticketAction: request.ticketAction,
          validTicket: true,
          errMessagesList: request.ticketAction === "save" ? [warning] : [],
        });
      // The save answers while the warning is already shown, as it does over a network.
      let answerSave = () => {};
      // The promise executor runs synchronously, so the release function is already assigned when
      // the page is rendered. The save then stays pending until the test calls it.
      answers.saveGate = new Promise((resolve) => {
        answerSave = resolve;
      });
      const { navigator } = showSummary();
      await userEvent.click(await screen.findByRole("button", { name: button }));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Only 2 tickets left")).toBeInTheDocument();
      answerSave();
      // The session replaces the order frame's own route, not the topmost one, so the dialog stays
      // above the new screen.
      await waitFor(() => expect(routeNames(navigator())).toEqual([next, "warning dialog"]));
      // The very same element is expected, which shows that the dialog was kept and not opened a
      // second time.
      expect(screen.getByRole("dialog")).toBe(dialog);
      expect(answers.calls.filter((c) => c === "save")).toHaveLength(1);
      await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
      await waitFor(() => expect(routeNames(navigator())).toEqual([next]));
      expect(navigator().routes[0].settings.arguments).toEqual(
        next === "/batch_order" ? 77 : { bucket: frame.bucket },
      );
    },
  );

  it("does not show the same warning twice in a row when the first was left by the back action", async () => {
    frame.bucket.writeState(OrderBucketKeys.coupon, "SAVE10");
    const warning = Object.assign(new RuleMessage(), { detail: "Ticket almost used up" });
    answering({ validTicket: true, execStatus: 1, errMessagesList: [warning] });
    const { navigator } = showSummary();
    await screen.findByRole("dialog");
    // Leaving by the back action does not run the Close button's handler, so the session still
    // remembers the warning's text as the last one shown.
    await act(() => navigator().maybePop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "Save Order" }));
    // The confirmation would be opened from a zero-delay timer. Its absence can't be awaited, so
    // real time has to pass before the check means anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(routeNames(navigator())).toEqual(["/order_main"]);
    expect(answers.calls).not.toContain("save");
  });

  it("fires the rule base again on Save Order after the codes were edited, instead of the old warning", async () => {
    frame.bucket.writeState(OrderBucketKeys.coupon, "SAVE10");
    const warning = Object.assign(new RuleMessage(), { detail: "Ticket almost used up" });
    answering({ validTicket: true, execStatus: 1, errMessagesList: [warning] });
    showSummary();
    const first = await screen.findByRole("dialog");
    await userEvent.click(within(first).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    const field = screen.getByLabelText("Promo Code..");
    await waitFor(() => expect(field).toBeEnabled());
    // The edit starts a zero-delay timer that empties the messages of the last answer. That answer
    // still counts as valid, so Save Order finds no warning to confirm and fires the rule base
    // again.
    await userEvent.type(field, "X");
    // Set before the press, so that the answer to the save carries no warning.
    answering({ validTicket: true });
    await userEvent.click(screen.getByRole("button", { name: "Save Order" }));
    await waitFor(() => expect(answers.calls).toContain("save"));
    expect(
      requests()
        .map((r) => r.ticketAction)
        .slice(0, 2),
    ).toEqual(["check", "save"]);
  });

  it("keeps Save Order and Payment disabled after a rule error with messages", async () => {
    const error = Object.assign(new RuleMessage(), { detail: "Not allowed" });
    // The messages matter here: an error answer without any does not set the mark that keeps the
    // two buttons shut.
    answering({ validTicket: false, execStatus: 2, errMessagesList: [error] });
    showSummary();
    await screen.findByRole("dialog");
    // The open dialog can take the page behind it out of the accessibility tree, so the role query
    // has to include hidden elements.
    expect(screen.getByRole("button", { name: "Save Order", hidden: true })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Payment", hidden: true })).toBeDisabled();
  });
});

describe("the order Save Order sends", () => {
  const savedOrder = () => JSON.parse(answers.savedOrders[0]) as Record<string, unknown>;
  // Each saved line is reduced to product code, quantity, unit price and line amount, in that
  // order.
  const lines = () =>
    (savedOrder().ordItems as Array<Record<string, { prodcode?: number } | number>>).map((i) => [
      (i.product as { prodcode: number }).prodcode,
      i.qty,
      i.unitPrice,
      i.itemAmt,
    ]);

  it("carries the valid ticket, the answer's promotion code and the granted promotion line after the cart's", async () => {
    frame.bucket.writeState(OrderBucketKeys.coupon, "SAVE10");
    // The session copies the promotion code from the order inside the answer into its own order
    // before saving.
    const answered = new Ord({
      promoCode: "PROMO7",
      ordType: Object.assign(new OrdType(), { ordTypeNo: 1 }),
    });
    const gift = new OrdItem({
      product: Object.assign(new Product(), { prodcode: 999001 }),
      prodDesc: "Free gift",
      qty: 1,
      unitPrice: 0,
      unitSv: 0,
    });
    answering({ validTicket: true, ticketStr: "SAVE10+10", ord: answered, promoItems: [gift] });
    showSummary();
    await userEvent.click(await screen.findByRole("button", { name: "Save Order" }));
    await waitFor(() => expect(answers.savedOrders).toHaveLength(1));
    expect(savedOrder()).toMatchObject({ ticketStr: "SAVE10+10", promoCode: "PROMO7" });
    // The cart's line comes first with 2 x 10 = 20, then the gift with 1 x 0 = 0.
    expect(lines()).toEqual([
      [101, 2, 10, 20],
      [999001, 1, 0, 0],
    ]);
  });

  it.each([
    ["no default promotion", false, null],
    ["a default promotion", true, "PROMO7"],
  ])(
    "without a valid ticket and with %s: no ticket, the code only kept for the default",
    async (_, hasDefault, promoCode) => {
      // Has to be set before rendering, because the session asks for the default promotion when it
      // starts.
      answers.hasDefaultPromo = hasDefault;
      (frame.read<Ord>(OrderBucketKeys.order) as Ord).promoCode = "PROMO7";
      answering({ validTicket: false, ticketStr: "IGNORED" });
      showSummary();
      await waitFor(() => expect(requests()).toHaveLength(1));
      await userEvent.click(await screen.findByRole("button", { name: "Save Order" }));
      await waitFor(() => expect(answers.savedOrders).toHaveLength(1));
      // The answer's ticket is dropped because it is not valid. With no ticket, the order's code
      // is cleared when the default-promotion answer is false and stays "PROMO7" when it is true.
      expect(savedOrder()).toMatchObject({ ticketStr: null, promoCode });
      expect(lines()).toEqual([[101, 2, 10, 20]]);
    },
  );
});

describe("leaving for the catalogue", () => {
  it("Continue Shopping drops the promotion lines; Clear Cart drops every line and the code", async () => {
    // The reference is taken before rendering and checked afterwards, which works because both
    // buttons change this cart in place instead of replacing it.
    const cart = frame.read<Cart>(OrderBucketKeys.cart) as Cart;
    cart.items.push(catalogItem(999001, { qty: 1 }));
    answering({ validTicket: false });
    showSummary();
    await userEvent.click(await screen.findByRole("button", { name: "Continue Shopping" }));
    expect(cart.items.map((i) => i.prodcode)).toEqual([101]);
    await userEvent.click(screen.getByRole("button", { name: "Clear Cart" }));
    expect(cart.items).toEqual([]);
    // Both buttons set the frame's page index to 1, the catalogue, hence two entries.
    expect(frame.shownPages).toEqual([1, 1]);
  });
});

describe("a call that does not answer", () => {
  it("shows the loading indicator inside the frame, with the bar and the menu", async () => {
    // The promise never settles, so the page stays in its loading state for the rest of the test.
    answers.rule = () => new Promise<never>(() => {}) as never;
    showSummary();
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.getByText("Order Summary")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
  });
});
