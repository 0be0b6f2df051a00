/*
 * Produces the data behind the enquiry service: settings, bonus statements, incentive trips, point
 * balances and SV transfers. Months are passed as svmon numbers and shifted with addMonths, so the
 * history moves along with the business month it is seeded for. Statements, balances and transfers
 * are made for a few fixed accounts and read the members passed in, so the members have to be
 * seeded before them. The functions return new data and change none of their arguments.
 */
import {
  addMonths,
  dayOfMonth,
  daysInMonth,
  isoUtc,
  sgInstant,
  sgIsoDate,
  svmonMonth,
  svmonYear,
} from "../core/dates";
import { Random } from "../core/random";
import { MAIN_REFNO, MENU_HIDDEN_REFNO, SUSPENDED_REFNO, UNCONFIRMED_REFNO } from "./people_seed";
import {
  type BonusStatement,
  type Member,
  type MetaEntry,
  type PointBalance,
  RANKS,
  type Transfer,
  type Trip,
} from "./types";

/**
 * A code that is not in RANKS gives the name "Distributor" instead of failing.
 */
export function rankName(code: number): string {
  return RANKS.find((r) => r.code === code)?.name ?? "Distributor";
}

/**
 * Falls back to "DIS" for an unknown code, in step with rankName.
 */
export function rankShort(code: number): string {
  return RANKS.find((r) => r.code === code)?.short ?? "DIS";
}

/**
 * Each value is text, numbers and dates included. The business date is that of 24 hours before
 * now, so it trails the clock by a day.
 */
export function seedEnquirySettings(now: Date, svmon: number): MetaEntry[] {
  // The cutoff is the last second of the 10th day of the svmon month itself, not of the month
  // after it.
  const cutoff = sgInstant(svmonYear(svmon), svmonMonth(svmon), 10, 23, 59, 59);
  return [
    { metafield: "svmon", data: String(svmon) },
    { metafield: "bizdate", data: sgIsoDate(new Date(now.getTime() - 86400000)) },
    { metafield: "MAX_AGV", data: "50000" },
    { metafield: "meb3QualPgsv", data: "3000" },
    { metafield: "meb3QualPsv", data: "100" },
    { metafield: "meb3QualPgsvAgv", data: "6000" },
    { metafield: "mebCutoffDate", data: isoUtc(cutoff) },
  ];
}

/**
 * The blanks around MINSV and its value are deliberate: a lookup by the exact name finds nothing
 * until the name is trimmed, and the value needs trimming as well.
 */
export function seedTransferSettings(svmon: number): MetaEntry[] {
  return [
    { metafield: "QUERYMONTH", data: String(svmon) },
    // The service pads some names and values with blanks; the app trims them.
    { metafield: " MINSV ", data: " 50 " },
    { metafield: "MAXSV", data: "5000" },
    { metafield: "XFER_CHARGES", data: "0" },
  ];
}

/** The last moment of the month on which distributors may enter transfers. */
export function transferEndDate(svmon: number): Date {
  // Taking the day from daysInMonth makes the end right for short months and leap years.
  return sgInstant(svmonYear(svmon), svmonMonth(svmon), daysInMonth(svmon), 23, 59, 59);
}

/**
 * Statements run from the oldest month to the one before svmon; the current month has none. The
 * main account gets 15 and each other account 6.
 */
export function seedBonusStatements(members: readonly Member[], svmon: number): BonusStatement[] {
  const random = new Random(777);
  const out: BonusStatement[] = [];
  const accounts = [MAIN_REFNO, UNCONFIRMED_REFNO, SUSPENDED_REFNO, MENU_HIDDEN_REFNO];
  for (const refno of accounts) {
    const member = members.find((m) => m.refno === refno);
    // A missing account is skipped before any number is drawn for it.
    if (!member) continue;
    const months = refno === MAIN_REFNO ? 15 : 6;
    for (let back = months; back >= 1; back--) {
      const month = addMonths(svmon, -back);
      // A bonus is paid on the 15th of the following month. The next month is computed as an svmon
      // so that the year rolls over: December 2021 is paid on 15/01/2022.
      const next = addMonths(month, 1);
      const latest = back === 1;
      // Every fifth month back shows a rank 10 lower, but not under 10, so rank 40 appears as 30.
      // The latest statement has an empty paid date and is not paid. The bonus is 8% of pgsv plus
      // up to 5% by the draw: a draw of 0.5 on 12000 gives 10.5%, or 1260.00.
      out.push({
        refno,
        svmon: month,
        mrank: rankName(back % 5 === 0 ? Math.max(10, member.hrank - 10) : member.hrank),
        paidDate: latest ? "" : `15/${String(svmonMonth(next)).padStart(2, "0")}/${svmonYear(next)}`,
        instruction: member.status === "E" ? "NO BANK ACCOUNT" : "IBG - NBB BANK ****4821",
        remitStatus: latest ? "not_paid" : back === 4 && refno === MAIN_REFNO ? "ON HOLD" : "paid",
        bonusAmt: Math.round(member.pgsv * (0.08 + random.next() * 0.05) * 100) / 100,
      });
    }
  }
  return out;
}

/**
 * The periods are relative to svmon. For 202203 they are 202110 to 202204, 202201 to 202206, and
 * 202103 to 202108, so two trips are running and one is over. The main account takes part in all
 * three, with a different pair of personal and downline flags in each.
 */
export function seedTrips(svmon: number): Trip[] {
  return [
    {
      incentiveId: "IT-HKD01",
      country: "JAPAN",
      descr: "Hokkaido Winter Achievers Trip",
      strMon: String(addMonths(svmon, -5)),
      endMon: String(addMonths(svmon, 1)),
      participants: [
        { refno: MAIN_REFNO, personal: true, downline: true },
        { refno: MENU_HIDDEN_REFNO, personal: true, downline: false },
        { refno: UNCONFIRMED_REFNO, personal: true, downline: true },
      ],
    },
    {
      incentiveId: "IT-PKT02",
      country: "THAILAND",
      descr: "Phuket Leaders Retreat",
      strMon: String(addMonths(svmon, -2)),
      endMon: String(addMonths(svmon, 3)),
      participants: [{ refno: MAIN_REFNO, personal: true, downline: false }],
    },
    {
      incentiveId: "IT-SEL09",
      country: "KOREA",
      descr: "Seoul Diamond Summit",
      strMon: String(addMonths(svmon, -12)),
      endMon: String(addMonths(svmon, -7)),
      participants: [{ refno: MAIN_REFNO, personal: false, downline: true }],
    },
  ];
}

/**
 * The base is at least 300 points, also for a member who is not found, so a psv of 120 gives 300
 * and a psv of 1850 stays 1850.
 */
export function seedPointBalances(members: readonly Member[], svmon: number): PointBalance[] {
  return [MAIN_REFNO, UNCONFIRMED_REFNO, SUSPENDED_REFNO, MENU_HIDDEN_REFNO].map((refno) => {
    const psv = members.find((m) => m.refno === refno)?.psv ?? 0;
    return { refno, svmon, basePoint: Math.max(psv, 300), nonXferablePoint: 100 };
  });
}

export function seedTransfers(members: readonly Member[], svmon: number, now: Date): Transfer[] {
  // Takes the fifth to eighth active direct downlines. With fewer of them, the rows below fall
  // back to another seeded account.
  const receivers = members.filter((m) => m.sponsor === MAIN_REFNO && m.status === "D").slice(4, 8);
  const rows: Array<[string, string, number, string, number]> = [
    [MAIN_REFNO, receivers[0]?.refno ?? UNCONFIRMED_REFNO, 200, "POSTED", 2],
    [MAIN_REFNO, receivers[1]?.refno ?? UNCONFIRMED_REFNO, 150, "POSTED", 4],
    [UNCONFIRMED_REFNO, MAIN_REFNO, 100, "POSTED", 5],
    [MAIN_REFNO, receivers[2]?.refno ?? UNCONFIRMED_REFNO, 80, "VOID", 6],
    [MAIN_REFNO, MENU_HIDDEN_REFNO, 120, "PENDING", 7],
  ];
  return rows.map(([srcRefno, revRefno, xferPoint, xferStatus, day], i) => {
    const planned = dayOfMonth(svmon, day, 11, 15);
    // Keeps entries out of the future early in the month, one hour apart in row order. At noon on
    // the 3rd, the row planned for the 2nd keeps its date, while the other four fall 4, 3, 2 and 1
    // hours before now. The gap also leaves room for posting one hour and voiding two hours after
    // entry, so neither lies after now.
    const latest = new Date(now.getTime() - (rows.length - i) * 3600000);
    const entryDate = planned.getTime() < latest.getTime() ? planned : latest;
    return {
      pointXferId: `PX${svmon}${String(i + 1).padStart(4, "0")}`,
      svmon,
      hqPointXferNo: 50001 + i,
      srcRefno,
      revRefno,
      xferPoint,
      charges: 0,
      xferStatus,
      entryDate,
      postDate: xferStatus === "POSTED" ? new Date(entryDate.getTime() + 3600000) : null,
      voidDate: xferStatus === "VOID" ? new Date(entryDate.getTime() + 7200000) : null,
    };
  });
}
