/*
 * Tests the pending orders bloc against fake repositories, together with its rounding helper. Each
 * test builds a bloc with makeBloc and then either calls the totals methods directly or sends
 * events through run and compares the states that come out. The totals are checked to the last
 * binary digit in places, so the expected values depend on where the code rounds and where it does
 * not. An empty list of states is a result in its own right: it shows that an event ended without
 * an answer.
 */
import { describe, expect, it } from "vitest";
import type { Address } from "../models/ordaro/address";
import { Branch } from "../models/ordaro/branch";
import { CombOrder } from "../models/ordaro/comb_order";
import { InsufficientStock } from "../models/ordaro/insufficient_stock";
import { Ord } from "../models/ordaro/ord";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { Taxcode } from "../models/ordaro/taxcode";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { OrderRepository } from "../repository/order_repository";
import type { PaymentRepository } from "../repository/payment_repository";
import type { TaxRepository } from "../repository/tax_repository";
import { JsonNumber } from "../util/json";
import { BatchOrderBloc, round2 } from "./batch_order_bloc";
import {
  CheckStock,
  CreateCombine,
  ShowBatchOrder,
  TogglePaymentThresholdPanel,
  VoidOrder,
} from "./batch_order_event";
import {
  type BatchOrderState,
  CheckStockState,
  CreateCombineState,
  ShowBatchOrderState,
  TogglePaymentThresholdPanelState,
} from "./batch_order_state";

const n = (text: string) => new JsonNumber(text);

/**
 * The MAILING mode makes this address the tax address as well, so the one country serves both as
 * the group's key and as the key into the fake rates.
 */
function mailOrder(country: string): Ord {
  const shipAddr = new ShipAddr();
  shipAddr.address1 = "1 Jalan";
  shipAddr.postcode = "47400";
  shipAddr.country = country;
  return new Ord({ id: 1, ordNo: "1001", delvMode: "MAILING", shipAddr });
}

function combOrder(
  ord: Ord,
  amounts: Partial<Record<"amt" | "tax" | "points" | "charges" | "mail", string>>,
) {
  // One member order, and "0" for each amount left out, so a test names just the figures it is
  // about.
  const c = new CombOrder();
  c.combOrds = [ord];
  c.combOrdAmt = n(amounts.amt ?? "0");
  c.combOrdTax = n(amounts.tax ?? "0");
  c.combOrdPointClaimed = n(amounts.points ?? "0");
  c.charges = n(amounts.charges ?? "0");
  c.totMiscMailCharges = n(amounts.mail ?? "0");
  return c;
}

interface Fakes {
  /**
   * Given as undefined it stands for a list that could not be loaded; left out, it means an empty
   * list. The "in" check in makeBloc tells the two apart.
   */
  unpaid?: Ord[] | undefined;
  threshold?: unknown;
  combined?: CombOrder[] | undefined;
  rates?: Record<string, number | null>;
  /**
   * Replaces both default settings at once: a test that passes one key leaves the other undefined.
   */
  settings?: Record<string, string | undefined>;
  shortages?: InsufficientStock[][];
  voided?: boolean;
}

/**
 * Fakes just the methods the bloc calls, hence the casts through unknown. The returned
 * taxAddresses fills up with the address of each tax lookup, in call order.
 */
function makeBloc(fakes: Fakes) {
  const taxAddresses: Address[] = [];
  // A copy, because each stock check shifts one answer off it. Once it is used up, shift gives
  // undefined, which the bloc takes as no answer.
  const shortages = [...(fakes.shortages ?? [])];
  const bloc = new BatchOrderBloc({
    orderRepository: {
      getUnpaidOrds: async () => ("unpaid" in fakes ? fakes.unpaid : []),
      voidOrd: async () => fakes.voided ?? false,
    } as unknown as OrderRepository,
    paymentRepository: {
      getPaymentThreshold: async () => fakes.threshold ?? { maxThreshold: "20000.00", avaiThreshold: "abc" },
      checkStock: async () => shortages.shift(),
      createCombine: async () => fakes.combined,
    } as unknown as PaymentRepository,
    ordaroSysmetadataRepository: {
      getSysmetadataValue: async (key: string) =>
        (fakes.settings ?? { MIN_COMBINE_SV: "500", COMB_LIMIT_COUNTRY: "SGP" })[key],
    } as unknown as OrdaroSysmetadataRepository,
    taxRepository: {
      getTaxCode: async (address: Address) => {
        taxAddresses.push(address);
        // An address without a country looks up the key "". A key that is absent gives no tax code
        // at all, while a null rate gives a tax code without a rate.
        const rate = fakes.rates?.[address.country ?? ""];
        if (rate === undefined) return undefined;
        const t = new Taxcode();
        t.taxRate = rate;
        return t;
      },
    } as unknown as TaxRepository,
  });
  return { bloc, taxAddresses };
}

async function run(
  bloc: BatchOrderBloc,
  events: Parameters<BatchOrderBloc["add"]>[0][],
): Promise<BatchOrderState[]> {
  const emitted: BatchOrderState[] = [];
  // Subscribed before the first event is added, so no state is missed; whenIdle then holds the
  // result back until the events are handled.
  bloc.subscribe((s) => emitted.push(s));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return emitted;
}

describe("combining", () => {
  it("works out the delivery charge and its tax per country and sums them", async () => {
    const my = combOrder(mailOrder("MALAYSIA"), { amt: "100.00", tax: "6.00", charges: "10.60" });
    const sg = combOrder(mailOrder("SGP"), { amt: "50", charges: "20.00" });
    const { bloc } = makeBloc({ combined: [my, sg], rates: { MALAYSIA: 0.06, SGP: 0 } });
    const perCountry = await bloc.calcTotalCombOrd([my, sg]);
    // 10.60 with 6% tax included splits into 10.00 and 0.60, so the total is 100 + 6.60 + 10 =
    // 116.60. The tax is written as the calculation itself because toEqual allows no
    // floating-point difference.
    expect(perCountry[0]).toEqual({
      paymentAmt: 100,
      pointClaimed: 0,
      paymentTax: 6 + (10.6 - 10.6 / 1.06),
      deliveryCharges: 10,
      deliveryChargesTax: 0.6,
      paymentGrandTotal: 116.6,
    });
    // At rate 0 the whole charge is net: 50 + 20 = 70.
    expect(perCountry[1].paymentGrandTotal).toBe(70);
    const summary = bloc.getPaymentSummary(perCountry);
    expect(summary).toMatchObject({ paymentAmt: 150, deliveryCharges: 30, deliveryChargesTax: 0.6 });
    expect(summary.paymentGrandTotal).toBeCloseTo(186.6, 10);
    // The order of the keys is checked too; it follows PAYMENT_SUMMARY_KEYS.
    expect(Object.keys(summary)).toEqual([
      "paymentAmt",
      "pointClaimed",
      "paymentTax",
      "deliveryCharges",
      "deliveryChargesTax",
      "paymentGrandTotal",
    ]);
  });

  it("rounds each country's delivery charge and its tax, adds the tax unrounded and sums the summary unrounded", async () => {
    const my = combOrder(mailOrder("MALAYSIA"), { amt: "100.00", tax: "6.00", charges: "10.70" });
    const sg = combOrder(mailOrder("SGP"), { charges: "21.35" });
    const { bloc } = makeBloc({ rates: { MALAYSIA: 0.06, SGP: 0.06 } });
    // The grand totals are rounded at the end: 100 + 6.6057 + 10.09 = 116.6957 gives 116.70, and
    // 1.2085 + 20.14 = 21.3485 gives 21.35.
    const perCountry = await bloc.calcTotalCombOrd([my, sg]);
    // 10.70 / 1.06 = 10.0943…, its tax 0.6056…; 21.35 / 1.06 = 20.1415…, its tax 1.2084…
    expect(perCountry).toEqual([
      {
        paymentAmt: 100,
        pointClaimed: 0,
        paymentTax: 6.605660377358491,
        deliveryCharges: 10.09,
        deliveryChargesTax: 0.61,
        paymentGrandTotal: 116.7,
      },
      {
        paymentAmt: 0,
        pointClaimed: 0,
        paymentTax: 1.2084905660377352,
        deliveryCharges: 20.14,
        deliveryChargesTax: 1.21,
        paymentGrandTotal: 21.35,
      },
    ]);
    // 0.61 + 1.21 comes out as 1.8199999999999998 in binary; a rounding step in the summary would
    // turn it into 1.82 and fail here.
    expect(bloc.getPaymentSummary(perCountry)).toEqual({
      paymentAmt: 100,
      pointClaimed: 0,
      paymentTax: 7.814150943396227,
      deliveryCharges: 30.23,
      deliveryChargesTax: 1.8199999999999998,
      paymentGrandTotal: 138.05,
    });
  });

  it("groups by the first member's country and looks the tax up once per group", async () => {
    // Has both a mailing address and a branch. Grouping looks at the address first and puts it
    // under MALAYSIA, whereas the tax lookup goes by the mode and takes the branch.
    const pickupWithAddress = new Ord({ delvMode: "PICKUP", shipAddr: mailOrder("MALAYSIA").shipAddr });
    const branch = new Branch();
    branch.country = "BRANCHLAND";
    branch.postcode = "10000";
    pickupWithAddress.shipBranch = branch;
    const a = combOrder(pickupWithAddress, { amt: "10" });
    const b = combOrder(mailOrder("MALAYSIA"), { amt: "20" });
    // Without a mailing address its group is the branch's country, so it stays apart from the
    // other two although the first lookup also used BRANCHLAND.
    const odd = combOrder(new Ord({ delvMode: "COURIER", shipBranch: branch }), { amt: "5" });
    const { bloc, taxAddresses } = makeBloc({ rates: { BRANCHLAND: 0, "": 0 } });
    const totals = await bloc.calcTotalCombOrd([a, b, odd]);
    expect(totals.map((t) => t.paymentAmt)).toEqual([30, 5]);
    // The pickup order's tax address is its branch; an unknown mode looks up an empty address.
    expect(taxAddresses.map((x) => x.country)).toEqual(["BRANCHLAND", null]);
    expect(taxAddresses[1].postcode).toBeNull();
  });

  it.each([
    ["no tax code", { rates: {} }],
    ["no combined order", { combined: [], rates: { MALAYSIA: 0 } }],
    ["no setting", { settings: { MIN_COMBINE_SV: "500" }, rates: { MALAYSIA: 0 } }],
  ])("emits nothing with %s", async (_what, extra) => {
    // The extra fakes come last, so a case can override the combined orders given here. Each case
    // stops the combining at a different step.
    const { bloc } = makeBloc({ combined: [combOrder(mailOrder("MALAYSIA"), {})], ...extra });
    expect(await run(bloc, [new CreateCombine([])])).toEqual([]);
  });

  it("reads the minimum as a number or none, and keeps the country text", async () => {
    const { bloc } = makeBloc({
      combined: [combOrder(mailOrder("MALAYSIA"), {})],
      rates: { MALAYSIA: 0 },
      settings: { MIN_COMBINE_SV: "n/a", COMB_LIMIT_COUNTRY: "SGP;BRN" },
    });
    // "n/a" is an answer that is no number, so the state still comes, with null as the minimum. A
    // setting that is missing altogether would end the event.
    const [state] = await run(bloc, [new CreateCombine([])]);
    expect(state).toBeInstanceOf(CreateCombineState);
    expect(state).toMatchObject({ minCombineSv: null, combLimitCountry: "SGP;BRN" });
  });
});

describe("list, void, stock check and panel", () => {
  it("loads the list with the limits; a limit that is no number is none", async () => {
    const ords = [new Ord({ id: 5 })];
    const { bloc } = makeBloc({ unpaid: ords });
    // The default fakes give "20000.00" and "abc", which read as 20000 and null.
    const [state] = await run(bloc, [new ShowBatchOrder()]);
    expect(state).toEqual(new ShowBatchOrderState(ords, false, 20000, null));
  });

  it("ends without a state when the threshold values are not texts", async () => {
    // One value that is not a text is enough to end the event, even though the other could be
    // read.
    const { bloc } = makeBloc({ threshold: { maxThreshold: 1, avaiThreshold: "1" } });
    expect(await run(bloc, [new ShowBatchOrder()])).toEqual([]);
  });

  it("reloads after a void, whatever the void answered", async () => {
    const { bloc } = makeBloc({ unpaid: [], voided: true });
    const states = await run(bloc, [new VoidOrder(7)]);
    expect(states).toEqual([new ShowBatchOrderState([], true, 20000, null)]);
  });

  it("emits every stock answer, also two empty ones in a row, and every toggle", async () => {
    // One answer for each of the three checks. Comparing the classes in order shows that no state
    // was dropped as a repeat of the one before.
    const { bloc } = makeBloc({ shortages: [[], [], [new InsufficientStock()]] });
    const states = await run(bloc, [
      new CheckStock([]),
      new CheckStock([]),
      new CheckStock([]),
      new TogglePaymentThresholdPanel(true),
      new TogglePaymentThresholdPanel(true),
    ]);
    expect(states.map((s) => s.constructor)).toEqual([
      CheckStockState,
      CheckStockState,
      CheckStockState,
      TogglePaymentThresholdPanelState,
      TogglePaymentThresholdPanelState,
    ]);
    // The event carries the panel's present position and the state the opposite one.
    expect((states[3] as TogglePaymentThresholdPanelState).isExpanded).toBe(false);
  });
});

describe("round2", () => {
  // The first two are typical leftovers of binary subtraction and division. 0.125 is an exact half
  // and goes away from zero, but 1.005 is stored slightly below its decimal value and so gives 1.
  it.each([
    [0.5999999999999996, 0.6],
    [10.000000000000002, 10],
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
  ])("%s gives %s", (x, expected) => {
    expect(round2(x)).toBe(expected);
  });
});
