/*
 * Seeds the commerce side of the shop: payment providers, banners, ship addresses, orders and
 * payments. An order goes through up to three steps: placeOrder adds it as unpaid, payFor groups
 * orders and records a payment, and settlePayment confirms that payment. Stopping after the first
 * or second step is how the waiting orders and the unconfirmed payments are made. The steps work
 * on the shared ShopData, appending to its lists and taking numbers from its counters, so the
 * order of calls decides the numbering. Members, branches, states, order types, products and ship
 * addresses must be in place before seedCommerce runs.
 */
import { addMonths, dayOfMonth, sgParts, shortMonth, svmonOf } from "../core/dates";
import { Random } from "../core/random";
import { combinedAmount, combineOrders, settlePayment } from "../order/payments";
import { buildOrd } from "../wire/ord";
import { MAIN_REFNO, MENU_HIDDEN_REFNO, SUSPENDED_REFNO, UNCONFIRMED_REFNO } from "./people_seed";
import { LOCAL_BRANCH_NO, MALAYSIA, SINGAPORE, shipBranchFor } from "./places_seed";
import type {
  Branch,
  CombinedRecord,
  Gallery,
  GatewayStatus,
  Member,
  OrderRecord,
  PaymentRecord,
  PostalAddress,
  Provider,
  ShipAddrRecord,
  ShopData,
} from "./types";

/**
 * The paymentProviderTag is the text that payFor stores as gatewayTag, so the tags used in the
 * seeded payments must match those here. BANKLINK is active but under maintenance, which gives one
 * provider that is listed with a maintenance message.
 */
export function seedProviders(): Provider[] {
  // Spread first into each provider, so a field written in an entry would override the shared
  // value.
  const base = {
    dailyMaintTime: "02:00-02:30",
    spcMaintStr: null,
    spcMaintEnd: null,
    payExtraConfig: null,
    qryExtraConfig: null,
    active: true,
    remark: null,
  };
  return [
    {
      ...base,
      id: 1,
      providerName: "NORPAY",
      displayName: "Online Banking (NorPay)",
      paymentProviderTag: "norpay",
      iconLocation: "/content/images/payment/norpay.svg",
      maintMessage: null,
      seq: 1,
      payType: 1,
      maintenance: false,
      merchantCode: "NV0001",
    },
    {
      ...base,
      id: 2,
      providerName: "CARDGATE",
      displayName: "Credit / Debit Card",
      paymentProviderTag: "cardgate",
      iconLocation: "/content/images/payment/cardgate.svg",
      maintMessage: null,
      seq: 2,
      payType: 2,
      maintenance: false,
      merchantCode: "NV0002",
    },
    {
      ...base,
      id: 3,
      providerName: "PAYPAL",
      displayName: "PayPal",
      paymentProviderTag: "paypal",
      iconLocation: "/content/images/payment/paypal.svg",
      maintMessage: null,
      seq: 3,
      payType: 3,
      maintenance: false,
      merchantCode: "NV0003",
    },
    {
      ...base,
      id: 4,
      providerName: "BANKLINK",
      displayName: "BankLink Direct Debit",
      paymentProviderTag: "banklink",
      iconLocation: "/content/images/payment/banklink.svg",
      maintMessage: "Under maintenance - please choose another payment method",
      seq: 4,
      payType: 1,
      maintenance: true,
      merchantCode: "NV0004",
    },
  ];
}

/**
 * Banners run from the first day of the previous month to the 28th of the month two ahead. For
 * svmon 202203 that is 2022-02-01 to 2022-05-28.
 */
export function seedGalleries(svmon: number): Gallery[] {
  const start = `${String(addMonths(svmon, -1)).slice(0, 4)}-${String(addMonths(svmon, -1)).slice(4)}-01`;
  // Day 28 exists in each month, so no month length has to be looked up.
  const end = `${String(addMonths(svmon, 2)).slice(0, 4)}-${String(addMonths(svmon, 2)).slice(4)}-28`;
  // The rows mix texts and numbers, so TypeScript types each element as either; the String and
  // Number calls below settle the type.
  return [
    ["Cordyceps Month", "Buy 2 Cordyceps Vitality and get a free travel pouch with code FREEGIFT", 1],
    ["Solenne Glow Week", "10% off every Solenne skincare order with code SAVE10", 2],
    ["Double SV Weekend", "Earn 20% bonus SV with code DOUBLESV", 3],
  ].map(([title, descr, id]) => ({
    id: Number(id),
    title: String(title),
    descr: String(descr),
    // A path relative to the shop host, which the app joins to it with a "/" of its own.
    imageUrl: `content/images/promo/${id}.svg`,
    promoLink: `/content/promo/${id}.html`,
    strDate: start,
    endDate: end,
    active: true,
    priority: Number(id),
    remark: null,
  }));
}

const addr = (
  address1: string,
  address2: string | null,
  postcode: string,
  state: string | null,
  country = MALAYSIA,
): PostalAddress => ({ address1, address2, address3: null, postcode, state, country });

/**
 * The short name is what a mail Placement refers to in its where field, together with the owner.
 * Renaming an address here means changing the placements that use it.
 */
export function seedShipAddrs(now: Date): ShipAddrRecord[] {
  const rows: Array<[string, string, string, string, PostalAddress, boolean]> = [
    [
      MAIN_REFNO,
      "HOME",
      "TAN MEI LING",
      "012-3456789",
      addr("28, Jalan Setiabakti 3", "Bukit Damansara", "50490", "KUL"),
      true,
    ],
    [
      MAIN_REFNO,
      "OFFICE",
      "TAN MEI LING (NORVALE LEADERS)",
      "03-77261188",
      addr("Level 8, Menara Uptown 1", "Damansara Utama", "47400", "SGR"),
      false,
    ],
    [
      MAIN_REFNO,
      "MUM KK",
      "WONG AH MOI",
      "088-251763",
      addr("Lot 22, Taman Foh Sang", "Jalan Lintas", "88300", "SBH"),
      false,
    ],
    [
      MAIN_REFNO,
      "SG FRIEND",
      "CHUA BEE HOON",
      "+65 9123 4567",
      addr("Blk 123 Ang Mo Kio Ave 3 #05-67", null, "560123", "SGP", SINGAPORE),
      false,
    ],
    [
      UNCONFIRMED_REFNO,
      "HOME",
      "LIM WEI JIE",
      "016-2233445",
      addr("9, Lorong Bukit Gambir 5", "Gelugor", "11700", "PNG"),
      true,
    ],
    [
      SUSPENDED_REFNO,
      "RUMAH",
      "NURUL AINA BINTI HASSAN",
      "019-8765432",
      addr("No. 4, Jalan Pulai 12", "Taman Pulai Utama", "81300", "JHR"),
      true,
    ],
  ];
  // Ids and address numbers follow the row order, starting at 1 and SA00001. The dates are spread
  // by position: the first address was activated 400 days ago and used 3 days ago, the sixth 250
  // and 8 days ago.
  return rows.map(([owner, shortName, consignee, contact, address, defaultAddress], i) => ({
    id: i + 1,
    owner,
    shipAddrNo: `SA${String(i + 1).padStart(5, "0")}`,
    addressType: "HOME",
    shortName,
    consignee,
    contact,
    address,
    defaultAddress,
    active: true,
    activationKey: null,
    activateDate: new Date(now.getTime() - (400 - i * 30) * 86400000),
    cancelDate: null,
    addressFlag: "A",
    lastUsed: new Date(now.getTime() - (i + 3) * 86400000),
    keywords: null,
    remark: null,
  }));
}

/**
 * The plan for one order, before prices, branches and numbers are worked out by placeOrder. The
 * owner holds the order, while the payer supplies the member details and the order type.
 */
export interface Placement {
  owner: string;
  payer: string;
  /**
   * Decides how the next field is read, so the two must agree: a number for PICKUP, a text for
   * MAILING.
   */
  mode: "PICKUP" | "MAILING";
  /** Pickup branch number, or the ship address's short name for mail. */
  where: number | string;
  /**
   * Pairs of product code and quantity.
   */
  items: Array<[number, number]>;
  /**
   * With day it gives the order date; 0 makes placeOrder use the time of saving instead.
   */
  svmon: number;
  day: number;
}

/**
 * Baskets that the paid history picks from at random. The codes must exist in the product table,
 * and adding a basket changes which ones the fixed random sequence picks.
 */
const ITEM_SETS: Array<Array<[number, number]>> = [
  [
    [1001, 1],
    [1101, 2],
  ],
  [
    [2003, 1],
    [2001, 1],
  ],
  [
    [1009, 1],
    [1104, 3],
    [1301, 2],
  ],
  [
    [1002, 1],
    [1203, 1],
  ],
  [
    [2004, 1],
    [2005, 1],
    [2103, 1],
  ],
  [[1501, 1]],
  [
    [1007, 2],
    [1108, 1],
  ],
  [
    [2201, 1],
    [2010, 2],
  ],
  [
    [1005, 2],
    [1013, 1],
    [1106, 2],
  ],
];

/** Seeds the orders of every signed-in distributor: paid history, pickups, shipments, unpaid orders. */
export function seedCommerce(data: ShopData, now: Date, svmon: number): void {
  // A fixed seed again, so the plans depend on the order of the draws below; a new draw in the
  // middle changes the plans after it.
  const random = new Random(4242);
  const today = sgParts(now).day;
  // The fourth to eighth active direct downlines of the main account. The list may be empty, so
  // its uses below fall back to the main account.
  const downlineOfMain = data.members.filter((m) => m.sponsor === MAIN_REFNO && m.status === "D").slice(3, 8);

  const paidPlan: Placement[] = [];
  // Six past months with four orders each and two in the current month make 26 plans for the main
  // account, oldest first.
  for (let back = 6; back >= 0; back--) {
    const month = addMonths(svmon, -back);
    const perMonth = back === 0 ? 2 : 4;
    for (let i = 0; i < perMonth; i++) {
      const pickup = random.chance(0.5);
      // The fourth order of a past month is placed for a downline but still owned by the main
      // account. The current month has only two orders, so it has none of these.
      const payer = i === 3 && downlineOfMain.length > 0 ? random.pick(downlineOfMain).refno : MAIN_REFNO;
      // Repeated entries weight the choice: branch 1 and HOME each take two of four places. Past
      // orders fall on days 3, 9, 15 and 21. Current ones fall one and two days before today but
      // not before the 1st, so on the 2nd both get day 1.
      paidPlan.push({
        owner: MAIN_REFNO,
        payer,
        mode: pickup ? "PICKUP" : "MAILING",
        where: pickup ? random.pick([1, 1, 2, 3]) : random.pick(["HOME", "HOME", "OFFICE", "MUM KK"]),
        items: random.pick(ITEM_SETS),
        svmon: month,
        day: back === 0 ? Math.max(1, today - 1 - i) : 3 + i * 6,
      });
    }
  }
  // A number is a pickup branch and a text is the short name of an address of that owner; the mode
  // is derived from the type.
  for (const [owner, where] of [
    [UNCONFIRMED_REFNO, 2],
    [UNCONFIRMED_REFNO, "HOME"],
    [UNCONFIRMED_REFNO, 2],
    [SUSPENDED_REFNO, 3],
    [SUSPENDED_REFNO, "RUMAH"],
    [MENU_HIDDEN_REFNO, 5],
    [MENU_HIDDEN_REFNO, 1],
  ] as const) {
    // The month may turn out to be the current one, so the day is capped at today, which also
    // applies when a past month is drawn. The fields draw in the order written: items, month, day.
    paidPlan.push({
      owner,
      payer: owner,
      mode: typeof where === "number" ? "PICKUP" : "MAILING",
      where,
      items: random.pick(ITEM_SETS),
      svmon: addMonths(svmon, -random.int(0, 3)),
      day: Math.min(random.int(2, 20), today),
    });
  }

  // Paid orders: one combined order and one confirmed payment each; older pickups were collected.
  paidPlan.forEach((plan, i) => {
    // The three steps must keep this order: the payment needs the order's id, and settling needs
    // the recorded payment.
    const order = placeOrder(data, plan, now);
    // Payment is at 14:00 on the order day, unless that is later than i + 1 hours before now. At
    // 10:00 on the 15th, the plan with index 24 is for the 14th; 25 hours back is 09:00 on the
    // 14th, so that time is taken instead of 14:00.
    const at = earlier(dayOfMonth(plan.svmon, plan.day, 14), new Date(now.getTime() - (i + 1) * 3600000));
    const payment = payFor(data, [order], plan.owner, at, "PAID", "norpay");
    // Stock adjustment is switched off because the seeded stock figures are meant to stand as they
    // are, not to be reduced by past orders.
    settlePayment(data, payment, at, { adjustStock: false });
  });
  // Must run after the loop above, since it works on the paid combined orders and the shipments
  // that exist by then. The orders placed below are left out of the ageing.
  ageFollowUps(data, now);

  // Unpaid orders waiting in "Order Pending payment".
  const unpaid: Placement[] = [
    {
      owner: MAIN_REFNO,
      payer: MAIN_REFNO,
      mode: "PICKUP",
      where: 1,
      items: [
        [1001, 2],
        [1101, 3],
      ],
      svmon,
      day: today,
    },
    {
      owner: MAIN_REFNO,
      payer: MAIN_REFNO,
      mode: "MAILING",
      where: "HOME",
      items: [
        [2003, 1],
        [2004, 1],
        [1009, 1],
      ],
      svmon,
      day: today,
    },
    {
      owner: MAIN_REFNO,
      payer: downlineOfMain[0]?.refno ?? MAIN_REFNO,
      mode: "MAILING",
      where: "MUM KK",
      items: [
        [1002, 1],
        [1203, 2],
      ],
      svmon,
      day: today,
    },
    {
      owner: MAIN_REFNO,
      payer: MAIN_REFNO,
      mode: "PICKUP",
      where: 2,
      items: [
        [1012, 2],
        [1104, 1],
      ],
      svmon,
      day: today,
    },
    {
      owner: MAIN_REFNO,
      payer: MAIN_REFNO,
      mode: "MAILING",
      where: "SG FRIEND",
      items: [[1104, 2]],
      svmon,
      day: today,
    },
    {
      owner: UNCONFIRMED_REFNO,
      payer: UNCONFIRMED_REFNO,
      mode: "PICKUP",
      where: 2,
      items: [
        [1003, 1],
        [1105, 2],
      ],
      svmon,
      day: today,
    },
    {
      owner: SUSPENDED_REFNO,
      payer: SUSPENDED_REFNO,
      mode: "PICKUP",
      where: 3,
      items: [[1201, 1]],
      svmon,
      day: today,
    },
    {
      owner: MENU_HIDDEN_REFNO,
      payer: MENU_HIDDEN_REFNO,
      mode: "PICKUP",
      where: 5,
      items: [
        [1008, 1],
        [1302, 2],
      ],
      svmon,
      day: today,
    },
  ];
  // No payment is recorded for these, so they keep the state UNPAID and have no combined order
  // number.
  for (const plan of unpaid) placeOrder(data, plan, new Date(now.getTime() - 86400000));

  // Payments the order service has not confirmed: one the gateway took, one left at the gateway.
  const paidAtGateway = placeOrder(
    data,
    {
      owner: MAIN_REFNO,
      payer: MAIN_REFNO,
      mode: "PICKUP",
      where: 3,
      items: [
        [1006, 1],
        [1107, 2],
      ],
      svmon,
      day: today,
    },
    now,
  );
  // Recorded as paid at the gateway but not settled here, so confirmed stays false and the order
  // remains unpaid although the payment has a transaction id.
  payFor(data, [paidAtGateway], MAIN_REFNO, new Date(now.getTime() - 2 * 86400000), "PAID", "cardgate");
  const leftAtGateway = placeOrder(
    data,
    {
      owner: MAIN_REFNO,
      payer: MAIN_REFNO,
      mode: "MAILING",
      where: "OFFICE",
      items: [[1110, 1]],
      svmon,
      day: today,
    },
    now,
  );
  // PENDING leaves the transaction id, approval code and approval date null, unlike the payment
  // above.
  payFor(data, [leftAtGateway], MAIN_REFNO, new Date(now.getTime() - 86400000), "PENDING", "norpay");
}

/**
 * For equal times the second date is returned, which makes no difference to the caller.
 */
function earlier(a: Date, b: Date): Date {
  return a.getTime() < b.getTime() ? a : b;
}

/**
 * Throws on an unknown number, so a wrong refno in a plan stops the seeding instead of leaving an
 * order without a payer.
 */
function findMember(data: ShopData, refno: string): Member {
  const m = data.members.find((x) => x.refno === refno);
  if (!m) throw new Error(`No member ${refno}`);
  return m;
}

function findBranch(data: ShopData, branchNo: number): Branch {
  const b = data.branches.find((x) => x.branchNo === branchNo);
  if (!b) throw new Error(`No branch ${branchNo}`);
  return b;
}

/**
 * Adds one unpaid order to the data and returns the same object that is in the list, so a caller's
 * later changes to it show in the shop. The follow-up cases use it too.
 */
export function placeOrder(data: ShopData, plan: Placement, savedAt: Date): OrderRecord {
  const payer = findMember(data, plan.payer);
  const local = findBranch(data, LOCAL_BRANCH_NO);
  // The address is searched by owner and short name, not by payer. An unknown short name gives
  // null without an error, and the local branch's address then decides the shipping branch.
  const shipAddr =
    plan.mode === "MAILING"
      ? (data.shipAddrs.find((s) => s.owner === plan.owner && s.shortName === plan.where) ?? null)
      : null;
  // Pickup orders are served by the chosen branch. For mail, the branch follows from the address
  // and the state list.
  const shipBranch =
    plan.mode === "PICKUP"
      ? findBranch(data, Number(plan.where))
      : findBranch(data, shipBranchFor(data.states, shipAddr?.address ?? local.address));
  const east = shipAddr ? data.states.find((s) => s.value === shipAddr.address.state)?.eastMalaysia : false;
  // A payer with dtype 11 gets the consumer type 2 even for an address in East Malaysia. Otherwise
  // such an address gives type 5, and the rest get type 1. Pickup orders have no address, so they
  // do not reach type 5 even at an eastern branch.
  const type = data.orderTypes.find((t) => t.ordTypeNo === (payer.dtype === 11 ? 2 : east ? 5 : 1));
  if (!type) throw new Error("No order type");
  // Numbers are taken only after the lookups above have succeeded, so a plan that fails there uses
  // none up.
  const id = data.counters.nextOrdId++;
  const ordNo = String(data.counters.nextOrderNo++);
  // The order date comes from the plan when it has a month; savedAt counts only for a plan with
  // svmon 0.
  const ordDate = plan.svmon ? dayOfMonth(plan.svmon, plan.day, 0) : savedAt;
  // The pickup identity number is made from the owner's refno: 100005 gives 800005-14-0005. The
  // name and the contact are the payer's.
  const order: OrderRecord = {
    id,
    owner: plan.owner,
    state: "UNPAID",
    ord: buildOrd(data, {
      id,
      payer,
      delvMode: plan.mode,
      localBranch: local,
      shipBranch,
      shipAddr,
      pickup:
        plan.mode === "PICKUP"
          ? {
              name: payer.name,
              ic: `8${plan.owner.slice(-5)}-14-${plan.owner.slice(-4)}`,
              contact: payer.tel,
            }
          : null,
      ordType: type,
      svmon: plan.svmon,
      ordDate,
      ordNo,
      items: plan.items,
      invNo: null,
    }),
    combOrdNo: null,
    invNo: null,
    paidAt: null,
    claimedStatus: null,
    reserved: false,
  };
  data.orders.push(order);
  return order;
}

/**
 * Groups the orders, records one payment over the groups and returns it unconfirmed. It changes
 * neither the state of the orders nor their paid time; a caller that wants them paid passes the
 * result to settlePayment.
 */
export function payFor(
  data: ShopData,
  orders: OrderRecord[],
  owner: string,
  at: Date,
  gatewayStatus: GatewayStatus,
  tag: string,
): PaymentRecord {
  const combined: CombinedRecord[] = combineOrders(data, orders, owner, at);
  data.combined.push(...combined);
  // Writes the combined number back to each order. The ageing step relies on this link to find the
  // orders of a pickup or shipment.
  for (const c of combined) for (const o of orders) if (c.orderIds.includes(o.id)) o.combOrdNo = c.combOrdNo;
  const paymentId = data.counters.nextPaymentId++;
  // The amount is the sum over the combined orders. The approval code stays within six digits
  // because the remainder is under 900000: payment 1 gives A107331 and payment 901 gives A405231.
  // Both it and the transaction id come from the payment id, without random numbers.
  const payment: PaymentRecord = {
    paymentId,
    payNo: `PAY${shortMonth(svmonOf(at))}${String(paymentId).padStart(5, "0")}`,
    logId: data.counters.nextLogId++,
    owner,
    gatewayTag: tag,
    combOrdNos: combined.map((c) => c.combOrdNo),
    amount: combined.reduce((sum, c) => sum + combinedAmount(data, c), 0),
    createdAt: at,
    gatewayStatus,
    confirmed: false,
    transId: gatewayStatus === "PAID" ? `T${paymentId}${at.getTime() % 100000}` : null,
    apprCode: gatewayStatus === "PAID" ? `A${String(100000 + ((paymentId * 7331) % 900000))}` : null,
    apprDate: gatewayStatus === "PAID" ? at : null,
  };
  data.payments.push(payment);
  return payment;
}

/** Older pickups were collected and older parcels delivered; the latest ones are still on their way. */
function ageFollowUps(data: ShopData, now: Date): void {
  // Holds the combined numbers of pickups that stay uncollected: the latest three of the main
  // account and the latest one of the unconfirmed account. Other owners have none, so all their
  // paid pickups become collected.
  const recentPickups = new Set<string>();
  for (const owner of [MAIN_REFNO, UNCONFIRMED_REFNO]) {
    data.combined
      .filter((c) => c.owner === owner && c.state === "PAID" && c.delvMode === "PICKUP")
      .sort((a, b) => (b.paidAt?.getTime() ?? 0) - (a.paidAt?.getTime() ?? 0))
      .slice(0, owner === MAIN_REFNO ? 3 : 1)
      .forEach((c) => {
        recentPickups.add(c.combOrdNo);
      });
  }
  for (const c of data.combined) {
    // Unpaid groups, mailed groups and the recent pickups are left as they are.
    if (c.state !== "PAID" || c.delvMode !== "PICKUP" || recentPickups.has(c.combOrdNo)) continue;
    c.claimed = true;
    // The claim is kept in two places, on the combined order and on each of its orders, and both
    // have to change together.
    for (const o of data.orders) if (o.combOrdNo === c.combOrdNo) o.claimedStatus = "CLAIMED";
  }
  const couriers = ["SwiftPost Express", "Kargo Kilat", "Borneo Line Courier"];
  data.shipments.forEach((s, i) => {
    const ageDays = (now.getTime() - s.payDate.getTime()) / 86400000;
    // Age counts in fractions of a day from the payment. More than 10 days is delivered, more than
    // 3 is in transit, and exactly 3 is still pending.
    const status = ageDays > 10 ? "DELIVERED" : ageDays > 3 ? "IN_TRANSIT" : "PENDING_SHIPMENT";
    s.claimStatus = status;
    // A pending parcel gets no tracking number, courier or dates. The others are over 3 days old,
    // so the dates below, at most 2 days and 1 hour after payment, lie in the past.
    if (status !== "PENDING_SHIPMENT") {
      // The number grows by 7919 per shipment, so the first two are NV880000000MY and
      // NV880007919MY.
      s.trackNo = `NV${String(880000000 + i * 7919).padStart(9, "0")}MY`;
      // Couriers take turns by position in the shipment list.
      s.courier = couriers[i % couriers.length] ?? null;
      s.consignment = `CN${s.combOrdNo}`;
      s.packOpr = "WH-PACK-02";
      s.compDate = new Date(s.payDate.getTime() + 86400000);
      s.shipDate = new Date(s.payDate.getTime() + 2 * 86400000);
      s.postDate = new Date(s.payDate.getTime() + 2 * 86400000 + 3600000);
    }
    // Orders use other words than shipments: IN_TRANSIT becomes SHIPPED and PENDING_SHIPMENT
    // becomes PROCESSING, while DELIVERED is the same in both.
    for (const o of data.orders) {
      if (o.combOrdNo === s.combOrdNo)
        o.claimedStatus =
          status === "DELIVERED" ? "DELIVERED" : status === "IN_TRANSIT" ? "SHIPPED" : "PROCESSING";
    }
  });
}
