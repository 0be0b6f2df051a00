import { JsonNumber } from "../../src/util/json";
import { sgInstant, sgParts, svmonOf } from "../core/dates";
import { settlePayment } from "../order/payments";
import { payFor, placeOrder } from "./orders_seed";
import { noFigures } from "./people_seed";
import { MALAYSIA } from "./places_seed";
import type { Member, OrderRecord, ShopData } from "./types";

/**
 * A distributor whose shop shows the follow-up rules that the main data set does not: a pickup combining
 * three orders, payments just after and just before midnight Singapore time, an order history that the
 * service does not answer latest first, and figures sent as reals with trailing zeros or an exponent.
 */
export const CASES_REFNO = "100005";

const CASES_ADDRESS = {
  address1: "7, Jalan SS 2/64",
  address2: "SS 2",
  address3: null,
  postcode: "47300",
  state: "SGR",
  country: MALAYSIA,
};

function member(refno: string, name: string, sponsor: string | null, figures: Partial<Member>): Member {
  return {
    refno,
    name,
    sponsor,
    email: `${name.split(" ")[0]?.toLowerCase()}.${refno}@example.com`,
    tel: "012-7788990",
    status: "D",
    dtype: 1,
    address: CASES_ADDRESS,
    joined: sgInstant(2019, 6, 3, 10),
    hrank: 10,
    mrank: 10,
    ...noFigures(),
    ...figures,
  };
}

/** Midnight-side times on Singapore's calendar, `daysBack` days before today there. */
function sgTime(now: Date, daysBack: number, hour: number, minute: number): Date {
  const today = sgParts(now);
  return sgInstant(today.year, today.month, today.day - daysBack, hour, minute);
}

/** Runs `seed` with the shop's numbering moved to a range of its own, so the main data keeps its numbers. */
function withOwnNumbers(data: ShopData, svmon: number, seed: () => void): void {
  const saved = { ...data.counters };
  Object.assign(data.counters, {
    nextOrdId: 9001,
    nextOrderNo: Number(`${String(svmon).slice(2)}09901`),
    nextInvNo: 990001,
    nextCombNo: 9901,
    nextPaymentId: 901,
    nextLogId: 99001,
    nextPickupRef: 9901,
  });
  try {
    seed();
  } finally {
    Object.assign(data.counters, {
      ...saved,
      ruleRuns: data.counters.ruleRuns,
    });
  }
}

function setReal(order: OrderRecord, key: string, text: string): void {
  order.ord[key] = new JsonNumber(text);
}

export function seedFollowUpCases(data: ShopData, now: Date): void {
  const svmon = svmonOf(now);
  data.accounts.push({
    refno: CASES_REFNO,
    password: "secret05",
    note: "follow-up cases: a pickup of three orders, payments either side of midnight, an unsorted history, reals as 150.00 / 1.25E4",
    menuOptions: {},
    counterPayments: 0,
    hasPointSummary: false,
  });
  data.pnp.confirmations.push({
    refno: CASES_REFNO,
    version: data.pnp.current?.pnpVersionNo ?? "",
    source: "WEB",
    remark: "",
    at: new Date(now.getTime() - 90 * 86400000),
  });
  data.members.push(
    member(CASES_REFNO, "CHEONG SU LIN", null, {
      hrank: 40,
      mrank: 40,
      psv: 1850,
      pgsv: 12500,
      agv: 3750,
      mebQual: [true, false],
      mebPgsv: [12000, 2100],
      figureTexts: { psv: "1850.00", pgsv: "1.25E4", agv: "3.750e3" },
    }),
    member("100051", "KOH BOON HUAT", CASES_REFNO, {
      psv: 600,
      pgsv: 600,
      agv: 600,
      figureTexts: { psv: "600.000", pgsv: "6.0E2", agv: "600.0" },
    }),
    member("100052", "FATIMAH ZAHRA BINTI ISA", CASES_REFNO, {
      hrank: 20,
      mrank: 20,
      psv: 1250,
      pgsv: 1250,
      agv: 1250,
      figureTexts: { psv: "1.25e+3", pgsv: "1250.00", agv: "12.5E2" },
    }),
  );
  data.shipAddrs.push({
    id: 90,
    owner: CASES_REFNO,
    shipAddrNo: "SA00090",
    addressType: "HOME",
    shortName: "HOME",
    consignee: "CHEONG SU LIN",
    contact: "012-7788990",
    address: CASES_ADDRESS,
    defaultAddress: true,
    active: true,
    activationKey: null,
    activateDate: new Date(now.getTime() - 200 * 86400000),
    cancelDate: null,
    addressFlag: "A",
    lastUsed: new Date(now.getTime() - 2 * 86400000),
    keywords: null,
    remark: null,
  });

  withOwnNumbers(data, svmon, () => {
    const place = (mode: "PICKUP" | "MAILING", items: Array<[number, number]>, at: Date) =>
      placeOrder(
        data,
        {
          owner: CASES_REFNO,
          payer: CASES_REFNO,
          mode,
          where: mode === "PICKUP" ? 1 : "HOME",
          items,
          svmon: svmonOf(at),
          day: sgParts(at).day,
        },
        at,
      );
    const pay = (orders: OrderRecord[], at: Date) => {
      const payment = payFor(data, orders, CASES_REFNO, at, "PAID", "norpay");
      settlePayment(data, payment, at, { adjustStock: false });
    };

    // Placed (and so listed by the service) in this order, which is not the order of payment.
    const beforeMidnight = sgTime(now, 2, 23, 55);
    const mailed = place("MAILING", [[1001, 1]], beforeMidnight);
    setReal(mailed, "netSv", "1.5E2");

    const afterMidnight = sgTime(now, 1, 0, 5);
    const trio = [
      place("PICKUP", [[1101, 2]], afterMidnight),
      place("PICKUP", [[2003, 1]], afterMidnight),
      place("PICKUP", [[1009, 1]], afterMidnight),
    ];
    const [first, second] = trio;
    if (first) setReal(first, "netSv", `${first.ord.netSv?.toString() ?? "0"}00`);
    if (second) setReal(second, "netAmt", "1.0E2");

    const mailedAfterMidnight = sgTime(now, 3, 0, 10);
    const early = place("MAILING", [[1203, 1]], mailedAfterMidnight);

    const pickedLate = sgTime(now, 5, 23, 50);
    const single = place("PICKUP", [[1501, 1]], pickedLate);

    pay([mailed], beforeMidnight);
    pay(trio, afterMidnight);
    pay([early], mailedAfterMidnight);
    pay([single], pickedLate);

    // A payment the gateway took just after midnight that the service has not confirmed yet.
    const waiting = place("PICKUP", [[1104, 1]], sgTime(now, 1, 0, 20));
    payFor(data, [waiting], CASES_REFNO, sgTime(now, 1, 0, 20), "PAID", "cardgate");
  });
}
