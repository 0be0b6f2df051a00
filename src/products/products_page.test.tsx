// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshFiles, renderInApp } from "../common/test_support";
import type { Cart } from "../models/ordaro/cart";
import type { Ord } from "../models/ordaro/ord";
import { RuleMessage } from "../models/ordaro/rule_message";
import { RuleStatus } from "../models/ordaro/rule_status";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import {
  availability,
  catalogItem,
  category,
  chromeOverrides,
  inFrame,
  ShopAnswers,
  TestFrame,
} from "./catalogue_test_fixture";
import { ProductsPage } from "./products_page";

/**
 * Replaced before each test, so a test may change the answers freely, as long as it does so before
 * the screen asks for them.
 */
let answers: ShopAnswers;
let frame: TestFrame;

beforeEach(() => {
  freshFiles();
  // The fake clock also runs along with real time, so the polling of findBy and waitFor goes on,
  // while a test can still jump over the typing delay. It is installed before rendering, so that
  // the screen's timers are fake ones.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  answers = new ShopAnswers();
  frame = new TestFrame();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the page on the current frame and answers. A second call within one test gets the same
 * bucket and therefore counts as a later visit.
 */
function showCatalogue() {
  return renderInApp({
    overrides: chromeOverrides,
    pages: {
      "/": () =>
        inFrame(
          frame,
          answers,
          <ProductsPage bucket={frame.bucket} controller={frame.productsPageController} />,
        ),
    },
  });
}

/**
 * user-event waits on timers between its actions; with the clock faked it has to be told how to
 * move it, or the waits would depend on the clock's own pace.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Looks the field up anew at each call, so the result is the element now on screen and not one
 * from an earlier list.
 */
const quantity = (prodcode: number) => screen.getByLabelText(`Quantity of ${prodcode}`) as HTMLInputElement;
/**
 * Reads the bucket and not the screen. There may be no cart yet, which is why callers fall back to
 * an empty list.
 */
const cart = () => frame.read<Cart>(OrderBucketKeys.cart);
/**
 * Passes the one-second delay of the quantity fields with 100 ms to spare, inside act so that the
 * resulting React updates are applied.
 */
const afterDebounce = () => act(() => vi.advanceTimersByTimeAsync(1100));

/**
 * Cards are drawn once the filtered list has arrived, so finding 101 means that the whole load
 * chain has run.
 */
async function firstVisit(): Promise<void> {
  showCatalogue();
  await screen.findByTestId("product-card-101");
}

describe("the first visit", () => {
  it("loads the catalogue once, in order, and shows the Herbal list without promotion products", async () => {
    await firstVisit();
    // Comparing the whole array checks the order and also that no request was made twice.
    expect(answers.calls).toEqual(["catalogue", "categories", "availabilities"]);
    expect(screen.getByTestId("product-card-102")).toBeInTheDocument();
    expect(screen.queryByTestId("product-card-201")).toBeNull();
    expect(screen.queryByTestId("product-card-999001")).toBeNull();
    expect(screen.getByText("100001 - TAN MEI LING")).toBeInTheDocument();
    expect(screen.getByText("Order No.: 5000123")).toBeInTheDocument();
    // The same array instance: the bucket keeps the full catalogue, while the filtered list next
    // to it holds just the two Herbal products.
    expect(frame.read(OrderBucketKeys.products)).toBe(answers.catalogue);
    expect(frame.read<unknown[]>(OrderBucketKeys.filteredCatalogItems)).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Confirm Order" })).toBeDisabled();
  });
});

describe("quantities", () => {
  it("checks a burst of typing once, a second after the last key, and fills the cart", async () => {
    await firstVisit();
    const u = user();
    await u.clear(quantity(101));
    // The x is dropped from the input, which leaves 12.
    await u.type(quantity(101), "1x2");
    // The clock follows real time here: count from the last key, not from when a loaded machine gets on.
    const lastKeyAt = Date.now();
    expect(quantity(101).value).toBe("12");
    // Stops 900 ms after the last key, short of the one-second delay. If 200 ms have gone by
    // already, the clock moves 700; if more than 900 have, it does not move.
    await act(() => vi.advanceTimersByTimeAsync(Math.max(0, lastKeyAt + 900 - Date.now())));
    expect(cart()?.items ?? []).toHaveLength(0);
    // Typing again before the delay is over replaces the pending 12, so the cart must end with 3
    // and nothing else.
    await u.clear(quantity(101));
    await u.type(quantity(101), "3");
    await afterDebounce();
    await waitFor(() => expect(cart()?.items.map((i) => [i.prodcode, i.qty])).toEqual([[101, 3]]));
    // Three pieces give SV 15 and RM 30.00, which is SV 5 and RM 10.00 for each piece.
    expect(screen.getByTestId("cart-sv")).toHaveTextContent("SV 15");
    expect(screen.getByTestId("cart-amount")).toHaveTextContent("RM 30.00");
    await waitFor(() => expect(screen.getByRole("button", { name: "Confirm Order" })).toBeEnabled());
  });

  it("shows a failed check in a red snack bar, sets the card back to 0 and keeps the product out", async () => {
    await firstVisit();
    const u = user();
    // The three clicks fall within one delay, so a single check for 3 follows. That exceeds the
    // stock of 102, whereas a quantity of 2 is accepted in a later test.
    for (let i = 0; i < 3; i++)
      await u.click(within(screen.getByTestId("product-card-102")).getByLabelText("+"));
    expect(quantity(102).value).toBe("3");
    await afterDebounce();
    expect(
      await screen.findByText("Purchase of product 102 exceeded available stock quantity!"),
    ).toBeInTheDocument();
    await waitFor(() => expect(quantity(102).value).toBe("0"));
    // Waits out another delay, so that a check set off by the reset to 0 would have had time to
    // alter the cart.
    await afterDebounce();
    expect(cart()?.items ?? []).toEqual([]);
  });

  it("leaves 0 on minus, and posts nothing for an emptied field", async () => {
    await firstVisit();
    const u = user();
    await u.click(within(screen.getByTestId("product-card-101")).getByLabelText("−"));
    expect(quantity(101).value).toBe("0");
    await u.clear(quantity(101));
    await afterDebounce();
    expect(screen.getByRole("button", { name: "Confirm Order" })).toBeDisabled();
    // Plus on an emptied field counts from 0 and gives 1.
    await u.click(within(screen.getByTestId("product-card-101")).getByLabelText("+"));
    expect(quantity(101).value).toBe("1");
  });
});

describe("Confirm Order", () => {
  // Puts one piece each of 101 and 102 into the cart. One jump of the clock covers both cards, and
  // the wait for the enabled button matters because a click on a disabled one would do nothing.
  async function withTwoLines(): Promise<ReturnType<typeof user>> {
    await firstVisit();
    const u = user();
    await u.click(within(screen.getByTestId("product-card-101")).getByLabelText("+"));
    await u.click(within(screen.getByTestId("product-card-102")).getByLabelText("+"));
    await afterDebounce();
    await waitFor(() => expect(cart()?.items).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole("button", { name: "Confirm Order" })).toBeEnabled());
    return u;
  }

  it("writes the cart into the order and moves to the order summary on an accepted rule", async () => {
    answers.rule = () => Object.assign(new RuleStatus(), { firePromo: false, execStatus: 0 });
    const u = await withTwoLines();
    await u.click(screen.getByRole("button", { name: "Confirm Order" }));
    await waitFor(() => expect(frame.shownPages).toEqual([2]));
    const ord = frame.read<Ord>(OrderBucketKeys.order);
    // The stored order is the header object itself, filled in place, and not a copy of it.
    expect(ord).toBe(frame.read(OrderBucketKeys.orderHeader));
    expect(ord?.ordItems?.map((i) => [i.product?.prodcode, i.qty, i.alloQty, i.unitTax])).toEqual([
      [101, 1, 0, 0],
      [102, 1, 0, 0],
    ]);
    // Two lines of one piece at RM 10 each.
    expect(ord?.netAmt).toBe(20);
    expect(answers.ruleRequests[0]).toMatchObject({ fireOrd: true, firePromo: false, errMessagesList: [] });
  });

  // The status -1 still counts as zero or below and moves on, while firePromo true holds the order
  // back even with status 0.
  it.each([
    { outcome: "an unknown outcome (-1)", execStatus: -1, firePromo: false, shown: [2] },
    { outcome: "promotions still to fire", execStatus: 0, firePromo: true, shown: [] },
  ])("moves to the order summary or not on $outcome", async ({ execStatus, firePromo, shown }) => {
    answers.rule = () => Object.assign(new RuleStatus(), { firePromo, execStatus });
    const u = await withTwoLines();
    await u.click(screen.getByRole("button", { name: "Confirm Order" }));
    await waitFor(() => expect(answers.ruleRequests).toHaveLength(1));
    // Gives the answer time to be handled. The case that expects no move needs this, since an
    // empty list would match at once.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(frame.shownPages).toEqual(shown);
  });

  it("is enabled again by a card set back to 0 while another product is in the cart", async () => {
    await firstVisit();
    const u = user();
    await u.click(within(screen.getByTestId("product-card-101")).getByLabelText("+"));
    await afterDebounce();
    await waitFor(() => expect(screen.getByRole("button", { name: "Confirm Order" })).toBeEnabled());
    const other = within(screen.getByTestId("product-card-102"));
    await u.click(other.getByLabelText("+"));
    // Ten milliseconds are far inside the delay: the button is disabled as soon as a quantity is
    // waiting for its check.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole("button", { name: "Confirm Order" })).toBeDisabled();
    // Back to "0" before the check: nothing is posted, so no cart report will enable the button.
    await u.click(other.getByLabelText("−"));
    await afterDebounce();
    expect(quantity(102).value).toBe("0");
    // The cart still holds the line of 101, so the button has to come back without any cart
    // change.
    expect(cart()?.items.map((i) => i.prodcode)).toEqual([101]);
    expect(screen.getByRole("button", { name: "Confirm Order" })).toBeEnabled();
  });

  it("shows the rule's warning as sanitised HTML and goes on with Proceed", async () => {
    const message = Object.assign(new RuleMessage(), {
      detail: '<b>Check</b> <img src="x" onerror="alert(1)">',
    });
    // Status 1 is the warning case, whose dialog offers Proceed besides Close.
    answers.rule = () =>
      Object.assign(new RuleStatus(), { firePromo: false, execStatus: 1, errMessagesList: [message] });
    const u = await withTwoLines();
    await u.click(screen.getByRole("button", { name: "Confirm Order" }));
    const dialog = await screen.findByRole("dialog");
    // The harmless b element survives as real markup, while the event handler of the image is gone
    // from the dialog.
    expect(within(dialog).getByText("Check").tagName).toBe("B");
    expect(dialog.innerHTML).not.toContain("onerror");
    // The warning alone must not change the page; the move comes with Proceed.
    expect(frame.shownPages).toEqual([]);
    await u.click(within(dialog).getByRole("button", { name: "Proceed" }));
    await waitFor(() => expect(frame.shownPages).toEqual([2]));
  });

  it("keeps the catalogue on an error and sends the last answer back on the next confirm", async () => {
    const message = Object.assign(new RuleMessage(), { detail: "Too much" });
    // Status 2 is the error case. The counter of 3 is there to be recognised in the second
    // request.
    answers.rule = () =>
      Object.assign(new RuleStatus(), {
        firePromo: false,
        execStatus: 2,
        counter: 3,
        errMessagesList: [message],
      });
    const u = await withTwoLines();
    await u.click(screen.getByRole("button", { name: "Confirm Order" }));
    const dialog = await screen.findByRole("dialog");
    await u.click(within(dialog).getByRole("button", { name: "Close" }));
    // The dialog has to be gone before the next click, because an open modal hides the rest of the
    // page from queries by role.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await u.click(screen.getByRole("button", { name: "Confirm Order" }));
    await waitFor(() => expect(answers.ruleRequests).toHaveLength(2));
    // The counter comes from the first answer, which shows that the answer is sent back, while its
    // messages have been emptied.
    expect(answers.ruleRequests[1]).toMatchObject({
      counter: 3,
      fireOrd: true,
      firePromo: false,
      errMessagesList: [],
    });
    expect(frame.shownPages).toEqual([]);
  });
});

describe("a later visit", () => {
  it("restores from the bucket without loading, showing the cart's quantities", async () => {
    await firstVisit();
    const u = user();
    await u.click(within(screen.getByTestId("product-card-102")).getByLabelText("+"));
    await afterDebounce();
    await waitFor(() => expect(cart()?.items).toHaveLength(1));
    // Unmounts the screen but leaves the frame and its bucket, which is what makes the next
    // rendering a later visit.
    cleanup();
    // Empties the recorded calls in place, so any request made by the second visit would show up
    // below.
    answers.calls.length = 0;
    showCatalogue();
    await screen.findByTestId("product-card-102");
    await waitFor(() => expect(quantity(102).value).toBe("1"));
    expect(answers.calls).toEqual([]);
  });

  it("shows a chosen category alone and stores it", async () => {
    await firstVisit();
    const u = user();
    // The group button shows the chosen category after the colon, or Select one while there is
    // none.
    await u.click(screen.getByRole("button", { name: "Solenne: Select one" }));
    await u.click(await screen.findByRole("radio", { name: "Skin care" }));
    await screen.findByTestId("product-card-201");
    expect(screen.queryByTestId("product-card-101")).toBeNull();
    expect(frame.read(OrderBucketKeys.userProdcate)).toMatchObject({ descr: "Skin care" });
    // A choice in the Solenne group leaves the Herbal button without one.
    expect(screen.getByRole("button", { name: "Herbal: Select one" })).toBeInTheDocument();
  });
});

describe("the default Herbal category", () => {
  // Category id 1 is a single Herbal category here, listed after another one; 103 is in that other one.
  beforeEach(() => {
    // Runs after the outer beforeEach, so it extends fresh answers.
    answers.catalogue.push(catalogItem(103, { userProdcate: 4, prodDesc: "Herbal oil" }));
    answers.avails.push(availability(103, 10));
    // Id and number differ on purpose: the category with id 1 has number 3, so a lookup by id and
    // a filter by number give different lists in the tests below.
    answers.categories = [
      category(3, 4, "herbal", "Oils"),
      category(1, 3, "herbal", "Ginseng line"),
      category(2, 5, "solenne", "Skin care"),
    ];
  });
  // The product codes as sorted strings, so that the order of the cards plays no part in the
  // comparison.
  const shownCodes = () =>
    screen
      .getAllByTestId(/^product-card-/)
      .map((card) => card.dataset.testid?.replace("product-card-", ""))
      .sort();

  // Enter submits the search. With an empty text just that key is typed, which is the empty
  // search.
  async function search(u: ReturnType<typeof user>, text: string) {
    const box = screen.getByRole("textbox", { name: "Search" });
    await u.clear(box);
    await u.type(box, `${text}{Enter}`);
  }

  it("is the one with id 1 when an empty search is submitted", async () => {
    await firstVisit();
    const u = user();
    await search(u, "201");
    await waitFor(() => expect(shownCodes()).toEqual(["201"]));
    await search(u, "");
    // Id 1 leads to category number 3, which holds 101 and 102; 103 has number 4 and stays out.
    await waitFor(() => expect(shownCodes()).toEqual(["101", "102"]));
    expect(screen.getByRole("button", { name: "Herbal: Ginseng line" })).toBeInTheDocument();
  });

  it("is category number 1 of the Herbal group after Clear Cart with no stored category", async () => {
    await firstVisit();
    // The first visit asks for the group without a category, so 103 is listed as well.
    expect(shownCodes()).toEqual(["101", "102", "103"]);
    const u = user();
    await search(u, "201");
    await waitFor(() => expect(shownCodes()).toEqual(["201"]));
    // Clear Cart is enabled once there is something in the cart, so one piece of 201 goes in
    // first.
    await u.click(within(screen.getByTestId("product-card-201")).getByLabelText("+"));
    await afterDebounce();
    await waitFor(() => expect(screen.getByRole("button", { name: "Clear Cart" })).toBeEnabled());
    await u.click(screen.getByRole("button", { name: "Clear Cart" }));
    // Here the number 1 is used and not the id. No Herbal product in this setup has been given to
    // a category by that number alone, yet the whole group is listed, 103 included, unlike after
    // the empty search.
    await waitFor(() => expect(shownCodes()).toEqual(["101", "102", "103"]));
    expect(cart()?.items).toEqual([]);
  });
});

describe("cards follow their products", () => {
  // The first list (Herbal) has two cards; a search for "20" shows three Solenne ones.
  beforeEach(() => {
    // Together with 201 these make three Solenne products, one more than the first Herbal list
    // has.
    answers.catalogue.push(
      catalogItem(202, { cateGroup: "solenne", userProdcate: 5 }),
      catalogItem(203, { cateGroup: "solenne", userProdcate: 5 }),
    );
    answers.avails.push(availability(202, 10), availability(203, 10));
  });

  async function search(u: ReturnType<typeof user>, text: string) {
    const box = screen.getByRole("textbox", { name: "Search" });
    await u.clear(box);
    await u.type(box, `${text}{Enter}`);
  }

  it("sets a card past the first list's length back to 0 when its stock check fails", async () => {
    await firstVisit();
    const u = user();
    await search(u, "20");
    await screen.findByTestId("product-card-203");
    await u.clear(quantity(203));
    // Far above the stock of 10. The card is the third in the list, at index 2, a position that
    // the first list of two did not have.
    await u.type(quantity(203), "9999");
    await afterDebounce();
    expect(
      await screen.findByText("Purchase of product 203 exceeded available stock quantity!"),
    ).toBeInTheDocument();
    await waitFor(() => expect(quantity(203).value).toBe("0"));
    expect(cart()?.items ?? []).toEqual([]);
  });

  it("finds the failed card by its product when the list changed under the check", async () => {
    await firstVisit();
    const u = user();
    await u.click(within(screen.getByTestId("product-card-102")).getByLabelText("+"));
    await afterDebounce();
    await waitFor(() => expect(cart()?.items.map((i) => [i.prodcode, i.qty])).toEqual([[102, 1]]));
    // The new list shows the cart's 1 on the card; the failed check that follows must set it to 0.
    await u.clear(quantity(102));
    await u.type(quantity(102), "9999");
    // The search waits on the catalogue settings, so the check posted meanwhile is handled after it.
    let release = () => {};
    // Holds the search back until release is called, so that the check is posted while the old
    // list is still up.
    answers.settingsGate = new Promise((resolve) => {
      release = resolve;
    });
    await search(u, "102");
    await afterDebounce();
    // Now the search is answered first and leaves 102 alone at index 0. The failed check still
    // carries index 1, finds nothing there and has to reach the card by its product code.
    release();
    expect(
      await screen.findByText("Purchase of product 102 exceeded available stock quantity!"),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("product-card-101")).toBeNull();
    await waitFor(() => expect(quantity(102).value).toBe("0"));
    // The failed check also takes out the one piece that was in the cart before.
    expect(cart()?.items ?? []).toEqual([]);
  });

  it("shows each card its own product's quantity after a search, whatever the positions", async () => {
    await firstVisit();
    const u = user();
    await u.click(within(screen.getByTestId("product-card-102")).getByLabelText("+"));
    await u.click(within(screen.getByTestId("product-card-102")).getByLabelText("+"));
    await afterDebounce();
    await waitFor(() => expect(cart()?.items.map((i) => [i.prodcode, i.qty])).toEqual([[102, 2]]));
    await search(u, "20");
    await screen.findByTestId("product-card-203");
    // 202 takes the place 102 had in the grid; it is not in the cart.
    expect(["201", "202", "203"].map((code) => quantity(Number(code)).value)).toEqual(["0", "0", "0"]);
    // Brings 101 and 102 back. The 2 must return to the card of 102 from the cart, and 101 must
    // stay at 0.
    await search(u, "10");
    await screen.findByTestId("product-card-101");
    await waitFor(() => expect(quantity(102).value).toBe("2"));
    expect(quantity(101).value).toBe("0");
    // Setting the quantities from the cart must not change the cart, even after the delay has
    // passed.
    await afterDebounce();
    expect(cart()?.items.map((i) => [i.prodcode, i.qty])).toEqual([[102, 2]]);
    expect(screen.getByTestId("cart-amount")).toHaveTextContent("RM 20.00");
  });
});

describe("a failed load", () => {
  it("keeps the loading indicator inside the frame, with the bar and the menu", async () => {
    // A null catalogue stands for the failed load; the cast gets it past the type of the field.
    answers.catalogue = null as never;
    showCatalogue();
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The availabilities are the last request of the load, so the bar and the menu are looked for
    // after the loading has gone through all its requests.
    await waitFor(() => expect(answers.calls).toContain("availabilities"));
    expect(screen.getByText("Create Order / Select Products")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
  });
});
