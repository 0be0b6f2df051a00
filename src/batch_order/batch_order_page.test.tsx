// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { Branch } from "../models/ordaro/branch";
import { CombOrder } from "../models/ordaro/comb_order";
import { InsufficientStock } from "../models/ordaro/insufficient_stock";
import { Ord } from "../models/ordaro/ord";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { Taxcode } from "../models/ordaro/taxcode";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { chromeOverrides } from "../products/catalogue_test_fixture";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { PaymentRepository } from "../repository/payment_repository";
import { TaxRepository } from "../repository/tax_repository";
import { JsonNumber } from "../util/json";
import { BatchOrderPage } from "./batch_order_page";

/**
 * The order number follows from the id: id 1 becomes order 1001, the name under which the tests
 * find its check box. "PICKUP" gives a real card, where an unknown mode would give the empty
 * placeholder.
 */
function pickupOrder(id: number, netAmt: number): Ord {
  const shipBranch = new Branch();
  shipBranch.name = "KL BRANCH";
  return new Ord({ id, ordNo: String(1000 + id), delvMode: "PICKUP", netAmt, netSv: 10, shipBranch });
}

/** The screen's repositories: unpaid orders, a limit, and a stock check answered by a gate. */
class Answers {
  /**
   * Each order fits the limit of 100.00 on its own, but both together come to 110.00 and overshoot
   * it by 10.00.
   */
  ords = [pickupOrder(1, 60), pickupOrder(2, 50)];
  threshold = { maxThreshold: "100.00", avaiThreshold: "100.00" };
  /**
   * One missing product by default, so the payment chain stops at the shortage dialog. A test that
   * wants to reach the combining sets this to an empty list.
   */
  shortage = (() => {
    const line = new InsufficientStock();
    line.shipBranchName = "PENANG BRANCH";
    line.prodcode = 1012;
    line.description = "Herbal tea";
    line.shortQty = 3;
    line.notAvailOrdDetails = "1001 (3)";
    return [line];
  })();
  /** What the order service combines the ticked orders into; the settings and the tax rate it needs. */
  combined: CombOrder[] = [];
  private release: (() => void) | undefined;
  /** The next stock check waits until `answerStockCheck`. */
  holdStockCheck = false;
  stockChecks = 0;

  /**
   * Has no effect before a held check has reached the gate, so a test must first wait for
   * `stockChecks` to rise.
   */
  answerStockCheck(): void {
    this.release?.();
  }

  /**
   * Real repository objects with single methods replaced on the instance. The replacements read
   * the fields when they are called, so a test may still change `holdStockCheck` after the screen
   * is shown.
   */
  registry(): RepositoryRegistry {
    return new RepositoryRegistry([
      repositoryEntry(OrderRepository, () =>
        Object.assign(new OrderRepository(), { getUnpaidOrds: async () => this.ords }),
      ),
      repositoryEntry(PaymentRepository, () =>
        Object.assign(new PaymentRepository(), {
          getPaymentThreshold: async () => this.threshold,
          checkStock: async () => {
            // Counted before the wait, so the number shows that a check has begun even while its
            // answer is held back.
            this.stockChecks++;
            if (this.holdStockCheck) await new Promise<void>((go) => (this.release = go));
            return this.shortage;
          },
          createCombine: async () => this.combined,
        }),
      ),
      repositoryEntry(OrdaroSysmetadataRepository, () =>
        Object.assign(new OrdaroSysmetadataRepository(), {
          getSysmetadataValue: async (key: string) =>
            ({ MIN_COMBINE_SV: "0", COMB_LIMIT_COUNTRY: "SGP" })[key],
        }),
      ),
      repositoryEntry(TaxRepository, () =>
        Object.assign(new TaxRepository(), {
          getTaxCode: async () => Object.assign(new Taxcode(), { taxRate: 0.06 }),
        }),
      ),
    ]);
  }
}

/**
 * Change the order list on `answers` before calling this, because the screen loads it while it is
 * being shown. The call returns once at least one card is on screen, so the loading indicator is
 * gone by then.
 */
async function showPendingOrders(answers: Answers) {
  freshFiles();
  const app = renderInApp({
    overrides: chromeOverrides,
    initialRoute: "/batch_order",
    pages: {
      "/batch_order": () => (
        <RepositoryProvider registry={answers.registry()}>
          <BatchOrderPage />
        </RepositoryProvider>
      ),
    },
  });
  await screen.findAllByTestId("order-card");
  return app;
}

const limitLine = () => screen.getByText(/^\* 5 days limit\(RM\):/).textContent;
const paymentButton = () => screen.getByRole("button", { name: "Payment" });

describe("the pending orders' purchase limit", () => {
  // The limit runs from 100.00 to 40.00 after ticking 60.00, to -10.00 after ticking 50.00, and to
  // 50.00 once the 60.00 is unticked.
  it("lowers the available limit by each ticked order's net amount and raises it again on untick", async () => {
    const user = userEvent.setup();
    await showPendingOrders(new Answers());
    expect(limitLine()).toBe("* 5 days limit(RM): RM 100.00 Available limit: RM 100.00");
    await user.click(screen.getByRole("checkbox", { name: "Select order 1001" }));
    await waitFor(() => expect(limitLine()).toContain("Available limit: RM 40.00"));
    expect(paymentButton()).toBeEnabled();

    // Over the limit: the tick stays, the dialog says so and "Payment" waits.
    await user.click(screen.getByRole("checkbox", { name: "Select order 1002" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Purchases exceeded weekly limit !")).toBeInTheDocument();
    expect(limitLine()).toContain("Available limit: RM -10.00");
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.getByRole("checkbox", { name: "Select order 1002" })).toBeChecked();
    expect(paymentButton()).toBeDisabled();

    await user.click(screen.getByRole("checkbox", { name: "Select order 1001" }));
    await waitFor(() => expect(limitLine()).toContain("Available limit: RM 50.00"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(paymentButton()).toBeEnabled();
  });

  // With a third order of 30.00 the limit runs 40.00, -10.00, -40.00 and back to -10.00. The last
  // step raises it, yet it is still below zero, so the dialog is due a third time.
  it("says so again on an untick that still leaves the limit below zero", async () => {
    const user = userEvent.setup();
    const answers = new Answers();
    answers.ords.push(pickupOrder(3, 30));
    await showPendingOrders(answers);
    const tick = async (ordNo: string) => {
      await user.click(screen.getByRole("checkbox", { name: `Select order ${ordNo}` }));
    };
    // Waits until the dialog is gone; otherwise the next lookup could find the old one and pass
    // without a new dialog.
    const closeLimitDialog = async () => {
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Purchases exceeded weekly limit !")).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: "Close" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await tick("1001");
    await tick("1002");
    await closeLimitDialog();
    await tick("1003");
    await closeLimitDialog();
    expect(limitLine()).toContain("Available limit: RM -40.00");
    await tick("1003");
    await closeLimitDialog();
    expect(limitLine()).toContain("Available limit: RM -10.00");
    expect(paymentButton()).toBeDisabled();
  });
});

describe("the pending orders' payment summary", () => {
  it("is reset by Payment, so a refused shipping fee no longer shows while the next attempt runs", async () => {
    const user = userEvent.setup();
    const answers = new Answers();
    // No shortage, so the check goes on to the combining.
    answers.shortage = [];
    // Appears in the combined answer, not in the list: the card that gets ticked is still the
    // pickup order 1001.
    const mailed = new Ord({
      id: 1,
      ordNo: "1001",
      delvMode: "MAILING",
      shipAddr: new ShipAddr({ country: "MALAYSIA" }),
    });
    answers.combined = [
      Object.assign(new CombOrder(), {
        combOrds: [mailed],
        combOrdAmt: new JsonNumber("60"),
        combOrdTax: new JsonNumber("0"),
        combOrdPointClaimed: new JsonNumber("0"),
        combOrdSV: new JsonNumber("10"),
        charges: new JsonNumber("10.60"),
        totMiscMailCharges: new JsonNumber("0"),
      }),
    ];
    await showPendingOrders(answers);
    // The first row starts with "SV" and does not match, so the matches are orders, shipping and
    // total, and index 1 is shipping.
    const shipping = () => within(screen.getByTestId("payment-total")).getAllByText(/^RM /)[1].textContent;
    await user.click(screen.getByRole("checkbox", { name: "Select order 1001" }));
    expect(shipping()).toBe("RM 0.00");
    await user.click(paymentButton());
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText("There is a RM 10.60 shipping fee. Do you want to proceed ?"),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Refusing leaves the summary alone, which gives the second press something to clear.
    expect(shipping()).toBe("RM 10.60");
    // Holding the second check opens a gap in which the bar can be looked at before an answer
    // fills it again.
    answers.holdStockCheck = true;
    await user.click(paymentButton());
    await waitFor(() => expect(answers.stockChecks).toBe(2));
    expect(shipping()).toBe("RM 0.00");
    // Lets the held check finish inside `act`, so it is not left pending when the test ends.
    await act(async () => answers.answerStockCheck());
  });
});

describe("the pending orders' dialogs", () => {
  it("shows the shortage table while the screen is on top", async () => {
    const user = userEvent.setup();
    await showPendingOrders(new Answers());
    await user.click(screen.getByRole("checkbox", { name: "Select order 1001" }));
    await user.click(paymentButton());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Out of Stock")).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole("row")
        .map((row) => row.textContent),
    ).toEqual([
      "Shipping BranchProduct CodeDescriptionShort QtyOrderNo (Qty)",
      "PENANG BRANCH1012Herbal tea31001 (3)",
    ]);
  });

  // The dialog must be dropped, not postponed: the test looks for it while the other screen is on
  // top and again after that screen is closed.
  it("drops a dialog whose state arrives while another screen lies on top, also later", async () => {
    const user = userEvent.setup();
    const answers = new Answers();
    answers.holdStockCheck = true;
    const app = await showPendingOrders(answers);
    await user.click(screen.getByRole("checkbox", { name: "Select order 1001" }));
    await user.click(paymentButton());
    // `void` makes the callback return nothing, so `act` does not wait for the result of
    // `pushNamed`.
    act(() => void app.navigator().pushNamed("/order_details"));
    // The check must have reached the gate before it is answered, or the answer would be lost and
    // the check would hang.
    await waitFor(() => expect(answers.stockChecks).toBe(1));
    await act(async () => answers.answerStockCheck());
    // Absence cannot be waited for, so the test gives a wrongly opened dialog 50 ms to appear.
    await act(() => new Promise((wait) => setTimeout(wait, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => app.navigator().pop());
    await act(() => new Promise((wait) => setTimeout(wait, 50)));
    // Just the screen's own route is left, so no dialog route was pushed either.
    expect(routeNames(app.navigator())).toEqual(["/batch_order"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
