/*
 * Answers the enquiry service's requests from the shop held in memory: sign-in and sign-up, policy
 * confirmation, network lists, bonus and incentive reports, and SV transfers. The table at the end
 * ties paths to handlers. Handlers for a distributor's data first pass the requested number
 * through one ownership check and then work with the member it returns. Sign-up, policy
 * confirmation and saving a transfer change the shared shop data, so later requests see the
 * result. The transfer handlers take their month from one setting, which keeps the summary, the
 * list and the save in step.
 */
import { type JsonWritable, jsonReal } from "../../src/util/json";
import { enquiryData, Forbidden, json } from "../core/answer";
import { addMonths, isoUtc, svmonLabel, svmonOf } from "../core/dates";
import { escapeHtml } from "../core/html";
import { round2 } from "../core/money";
import {
  bodyObject,
  intQuery,
  open,
  type RequestContext,
  requiredQuery,
  route,
  userOf,
} from "../core/router";
import { rankName } from "../data/enquiry_seed";
import { downline, noFigures } from "../data/people_seed";
import { MALAYSIA } from "../data/places_seed";
import type { Member, Transfer } from "../data/types";
import { str } from "../wire/ord";
import { userJson } from "../wire/records";
import { contributorRows, downlineRows, personalDetails, prebonusRows, qualifiedMasterRows } from "./network";

/**
 * Sent as the point group in the transfer answers, and expected back unchanged when a transfer is
 * saved.
 */
const POINT_GROUP = "ORDERSV";
const real = (n: number) => jsonReal(round2(n));

// --- Session ---

function signIn(ctx: RequestContext) {
  // The reference number is trimmed, but the password is compared exactly as it was sent.
  const refno = (ctx.query.get("refno") ?? "").trim();
  const password = ctx.query.get("password") ?? "";
  const account = ctx.shop.account(refno);
  // An unknown number and a wrong password get the same answer.
  if (!account || account.password !== password) {
    return json({ status: 401, message: "Invalid reference number or password" }, 401);
  }
  return json({ token: ctx.shop.tokens.issue("enquiry", account.refno) });
}

function signUp(ctx: RequestContext) {
  const body = bodyObject(ctx);
  // A missing field becomes an empty string, which then fails the checks below with a 400.
  const email = str(body, "email")?.trim() ?? "";
  const password = str(body, "password") ?? "";
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    return json({ status: 400, message: "A valid e-mail address is required" }, 400);
  if (password.length < 6)
    return json({ status: 400, message: "The password needs at least 6 characters" }, 400);
  const { data } = ctx.shop;
  // Letter case is ignored, so an address that differs from a registered one only in capitals is
  // refused too.
  if (data.members.some((m) => m.email.toLowerCase() === email.toLowerCase())) {
    return json({ status: 400, message: "This e-mail address is already registered" }, 400);
  }
  // The number is taken after the checks have passed, so a refused sign-up does not use one up.
  const refno = String(data.counters.nextRefno++);
  const now = ctx.shop.now();
  // The new member starts as an active consumer (dtype 11) without a sponsor, at the lowest rank.
  // The name is the part of the e-mail before the at sign in capitals: amy.tan becomes AMY.TAN.
  data.members.push({
    refno,
    name: (email.split("@")[0] ?? email).toUpperCase(),
    sponsor: null,
    email,
    tel: "",
    status: "D",
    dtype: 11,
    address: { address1: "", address2: null, address3: null, postcode: "", state: null, country: MALAYSIA },
    joined: now,
    hrank: 10,
    mrank: 10,
    ...noFigures(),
  });
  // The account must carry the same refno as the member above: sign-in looks up the account, while
  // the network and transfer code works with the member.
  data.accounts.push({
    refno,
    password,
    note: "registered through sign-up",
    menuOptions: {},
    counterPayments: 0,
    hasPointSummary: true,
  });
  return json({ token: ctx.shop.tokens.issue("enquiry", refno), refno });
}

// --- Policies and procedures ---

/** Calls that name a distributor may only name the signed-in one. */
function ownRefno(ctx: RequestContext, refno: string | undefined): Member {
  // Handlers should go on with the returned member's refno rather than the text of the request,
  // which may have spaces around it. A missing number is refused like a foreign one.
  const user = userOf(ctx);
  if (refno === undefined || refno.trim() !== user.refno) throw new Forbidden("Another distributor's data");
  return user;
}

function latestPnp(ctx: RequestContext) {
  // With no current version the data is null; otherwise the description is added to a copy, and
  // the stored version stays as it is.
  const current = ctx.shop.data.pnp.current;
  return enquiryData(
    current ? { ...current, pnpDesc: `Norvale Policies and Procedures ${current.pnpVersionNo}` } : null,
  );
}

/**
 * Status 0 means that nothing is left to confirm, which includes the case of no current version.
 * Status 1 means that the current version still waits for this distributor.
 */
function verifyPnp(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.query.get("refno"));
  const current = ctx.shop.data.pnp.current;
  if (!current) return json({ status: 0, message: "No version to confirm", data: null });
  const confirmed = ctx.shop.data.pnp.confirmations.some(
    (c) => c.refno === user.refno && c.version === current.pnpVersionNo,
  );
  return confirmed
    ? json({ status: 0, message: "Confirmed", data: null })
    : json({ status: 1, message: `NVPP ${current.pnpVersionNo} not yet confirmed`, data: null });
}

function addPnp(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.query.get("refno"));
  const current = ctx.shop.data.pnp.current;
  // Here a missing version is a failure with status 1, unlike in the verification, where it counts
  // as nothing to do.
  if (!current) return json({ status: 1, message: "No version to confirm", data: null });
  const { confirmations } = ctx.shop.data.pnp;
  // A repeated confirmation adds no second entry and keeps the first time, yet it is still
  // answered as recorded. Entries are matched by version, so a newly published version has to be
  // confirmed again.
  if (!confirmations.some((c) => c.refno === user.refno && c.version === current.pnpVersionNo)) {
    confirmations.push({
      refno: user.refno,
      version: current.pnpVersionNo,
      source: ctx.query.get("source") ?? "",
      remark: ctx.query.get("remark") ?? "",
      at: ctx.shop.now(),
    });
  }
  return json({ status: 0, message: "Confirmation recorded", data: null });
}

// --- Network ---

function networkList(rows: (ctx: RequestContext, self: Member) => JsonWritable[]) {
  // Wraps a row builder into a handler. The ownership check runs while the arguments are
  // evaluated, so the builder is not called for another distributor's number.
  return (ctx: RequestContext) => enquiryData(rows(ctx, ownRefno(ctx, ctx.params.refno)));
}

// --- Bonus and incentives ---

function bonusSummary(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.params.refno);
  // The sort key is a fixed scramble, so the order looks random but is the same on each call:
  // 202401 gives 8 and 202404 gives 1, which puts April before January. The filter makes a new
  // array, so sorting leaves the stored statements in their order.
  const rows = ctx.shop.data.bonusStatements
    .filter((b) => b.refno === user.refno)
    // The service lists them in no particular order; the app sorts them.
    .sort((a, b) => ((a.svmon * 7919) % 13) - ((b.svmon * 7919) % 13))
    .map((b) => ({
      svmon: b.svmon,
      mrank: b.mrank,
      paidDate: b.paidDate,
      instruction: b.instruction,
      remitStatus: b.remitStatus,
      bonusAmt: real(b.bonusAmt),
      currency: "MYR",
      summary: "",
      details: "",
    }));
  return enquiryData(rows);
}

function bonusReport(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.params.refno);
  const rptType = requiredQuery(ctx, "rptType");
  const svmon = intQuery(ctx, "svmon");
  if (!["sumReport", "bonReport", "remCover"].includes(rptType)) {
    return json({ status: 1, message: `Unknown report type ${rptType}`, data: null });
  }
  const statement = ctx.shop.data.bonusStatements.find((b) => b.refno === user.refno && b.svmon === svmon);
  if (!statement) return json({ status: 1, message: `No statement for ${svmon}`, data: null });
  // The remCover report needs a statement whose remitStatus is "paid"; the other two types are
  // given whatever the status.
  if (rptType === "remCover" && statement.remitStatus !== "paid") {
    return json({ status: 1, message: "The bonus has not been paid yet", data: null });
  }
  // The link carries just the key; the distributor, month and report type are handed over to the
  // shop under it.
  const key = ctx.shop.reportKey({ kind: "bonus", refno: user.refno, svmon, rptType });
  return enquiryData(`${ctx.shop.urls.siteUrl}/mirlobase/report/bonus?key=${key}`);
}

/**
 * The report key wants a month, so the year is turned into its January: 2024 becomes 2024 * 100 +
 * 1 = 202401. No statement is looked up here, so a year without statements still gets a link.
 */
function yearlyStatement(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.params.refno);
  const year = intQuery(ctx, "year");
  const key = ctx.shop.reportKey({
    kind: "yearly",
    refno: user.refno,
    svmon: year * 100 + 1,
    rptType: "yearly",
  });
  return enquiryData(`${ctx.shop.urls.siteUrl}/mirlobase/report/yearly?key=${key}`);
}

function incentives(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.params.refno);
  // Returning an empty list drops a trip the distributor does not take part in. For the others, a
  // report key is the trip id with "-DL" or "-PS", or an empty string where that report is not
  // open to the participant. The incentive report compares against the same suffixes, so both
  // places must change together.
  const rows = ctx.shop.data.trips.flatMap((t) => {
    const part = t.participants.find((p) => p.refno === user.refno);
    if (!part) return [];
    return [
      {
        incentiveId: t.incentiveId,
        country: t.country,
        descr: t.descr,
        strMon: t.strMon,
        endMon: t.endMon,
        refno: user.refno,
        reportKey: part.downline ? `${t.incentiveId}-DL` : "",
        personalReportKey: part.personal ? `${t.incentiveId}-PS` : "",
      },
    ];
  });
  return enquiryData(rows);
}

function incentiveReport(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.params.refno);
  const tripId = requiredQuery(ctx, "incentiveId");
  const reportKey = requiredQuery(ctx, "reportKey");
  const { data } = ctx.shop;
  const trip = data.trips.find((t) => t.incentiveId === tripId);
  const part = trip?.participants.find((p) => p.refno === user.refno);
  // The key has to fit the trip named in the request, and the participant must hold the matching
  // flag. A distributor who is not on the trip has no participant entry, so both tests fail and
  // the answer is "No such report".
  const personal = reportKey === `${tripId}-PS` && part?.personal;
  const ofDownline = reportKey === `${tripId}-DL` && part?.downline;
  if (!trip || !(personal || ofDownline)) return json({ status: 1, message: "No such report", data: null });
  const months: number[] = [];
  // Both end months are included. The step goes through addMonths because months are numbers such
  // as 202412, where adding 1 would give 202413 instead of 202501.
  for (let m = Number(trip.strMon); m <= Number(trip.endMon); m = addMonths(m, 1)) months.push(m);
  const target = 2500;
  const rowsHtml = personal
    ? months
        .map((m, i) => {
          // Monthly points are made up from the current pgsv with a factor between 0.60 and 1.09
          // that depends on the position alone, so a report repeats exactly. For a pgsv of 3000
          // the first three months give 1800, 2910 and 2520; against the target of 2500 the first
          // is in progress and the other two qualify.
          const points = Math.round(user.pgsv * (0.6 + ((i * 37) % 50) / 100));
          return `<tr><td>${svmonLabel(m)}</td><td class="n">${points.toLocaleString("en-US")}</td><td class="n">${target.toLocaleString("en-US")}</td><td>${points >= target ? "&#10004; Qualified" : "In progress"}</td></tr>`;
        })
        .join("")
    : downline(data.members, user.refno)
        .slice(0, 25)
        .map(({ member: m, level }) => {
          // Points and target are both tripled here, so a member qualifies at 7500 points, which
          // is a pgsv of about 2500. The list stops after 25 members.
          const points = Math.round(m.pgsv * 3);
          return `<tr><td>${escapeHtml(m.refno)}</td><td>${escapeHtml(m.name)}</td><td>${level}</td><td>${escapeHtml(rankName(m.hrank))}</td><td class="n">${points.toLocaleString("en-US")}</td><td>${points >= target * 3 ? "Qualified" : "-"}</td></tr>`;
        })
        .join("");
  const head = personal
    ? "<tr><th>Month</th><th>Points</th><th>Target</th><th>Standing</th></tr>"
    : "<tr><th>Ref No.</th><th>Name</th><th>Level</th><th>Rank</th><th>Points</th><th>Standing</th></tr>";
  // Names and descriptions go through escapeHtml because they land inside markup, where a stray
  // angle bracket would break the page.
  const report = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(trip.descr)}</title><style>body{font-family:sans-serif;margin:12px;color:#1d2b22}h2{color:#2e7d32;margin:0 0 4px}
table{border-collapse:collapse;width:100%;font-size:13px}td,th{border:1px solid #cfd8cf;padding:5px}th{background:#e8f0e8}.n{text-align:right}</style></head>
<body><h2>${escapeHtml(trip.descr)}</h2><p>${escapeHtml(trip.country)} &middot; qualifying ${svmonLabel(Number(trip.strMon))} to ${svmonLabel(Number(trip.endMon))}</p>
<p><b>${escapeHtml(user.name)}</b> (${escapeHtml(user.refno)}) &middot; ${personal ? "Personal standing" : "Downline standing"}</p>
<table>${head}${rowsHtml}</table><p style="font-size:12px;color:#5f6b62">Figures as at ${escapeHtml(svmonLabel(svmonOf(ctx.shop.now())))}. Final results are announced after the qualifying period.</p></body></html>`;
  // The whole page is sent as a string in the data, whereas the bonus and yearly reports answer
  // with a link.
  return enquiryData(report);
}

// --- SV transfer ---

function queryMonth(ctx: RequestContext): number {
  // Read afresh on each call, so a test that changes the setting moves all transfer handlers to
  // the new month. The current month is used when the row is absent.
  const row = ctx.shop.data.transferSettings.find((s) => s.metafield.trim() === "QUERYMONTH");
  return Number(row?.data.trim() ?? svmonOf(ctx.shop.now()));
}

function minTransfer(ctx: RequestContext): number {
  // Both the summary and the save take the minimum from here, so the figure shown is the one
  // enforced; without a row it is 50.
  const row = ctx.shop.data.transferSettings.find((s) => s.metafield.trim() === "MINSV");
  return Number(row?.data.trim() ?? 50);
}

function monthTransfers(ctx: RequestContext, refno: string): Transfer[] {
  const svmon = queryMonth(ctx);
  // Covers both directions and all statuses. The result is a new array, so callers may sort it
  // without touching the stored transfers.
  return ctx.shop.data.transfers.filter(
    (t) => t.svmon === svmon && (t.srcRefno === refno || t.revRefno === refno),
  );
}

function pointFigures(ctx: RequestContext, refno: string) {
  const svmon = queryMonth(ctx);
  const balance = ctx.shop.data.pointBalances.find((b) => b.refno === refno && b.svmon === svmon);
  // A distributor without a balance for the month counts as having zero points, not as an error.
  const base = balance?.basePoint ?? 0;
  const nonXfer = balance?.nonXferablePoint ?? 0;
  const ts = monthTransfers(ctx, refno);
  const sum = (pred: (t: Transfer) => boolean) => ts.filter(pred).reduce((s, t) => s + t.xferPoint, 0);
  // Posted and pending transfers are summed apart; a transfer in another state enters none of the
  // four sums but still counts in the number of transactions.
  const xferIn = sum((t) => t.revRefno === refno && t.xferStatus === "POSTED");
  const xferOut = sum((t) => t.srcRefno === refno && t.xferStatus === "POSTED");
  const pendCredit = sum((t) => t.revRefno === refno && t.xferStatus === "PENDING");
  const pendDebit = sum((t) => t.srcRefno === refno && t.xferStatus === "PENDING");
  // With base 1000, nonXfer 200, 300 posted in, 100 posted out and 50 pending out, net is 1200 and
  // xferable is 1000 - 200 - 100 - 50 = 650. Received points raise net but cannot be passed on.
  // Pending debits are held back already, so the same points cannot be promised twice, and the
  // result does not go below zero.
  return {
    svmon,
    base,
    nonXfer,
    xferIn,
    xferOut,
    pendCredit,
    pendDebit,
    net: base + xferIn - xferOut,
    xferable: Math.max(0, base - nonXfer - xferOut - pendDebit),
    count: ts.length,
  };
}

function pointSummary(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.query.get("distrRefno"));
  // Only an explicit false gives the null answer.
  if (ctx.shop.account(user.refno)?.hasPointSummary === false) return enquiryData(null);
  const f = pointFigures(ctx, user.refno);
  // The end instant itself still counts as open. This local value hides the router's open function
  // within the handler, and it is sent as userEdit.
  const open = ctx.shop.now().getTime() <= ctx.shop.data.transferEndDate.getTime() && user.status === "D";
  return enquiryData({
    refno: user.refno,
    pointSrc: POINT_GROUP,
    pointSrcDesc: "Order SV",
    basePoint: real(f.base),
    nonXferablePoint: real(f.nonXfer),
    baseXferPoint: real(f.base - f.nonXfer),
    xferIn: real(f.xferIn),
    xferOut: real(f.xferOut),
    xfernet: real(f.xferIn - f.xferOut),
    pendCredit: real(f.pendCredit),
    pendDebit: real(f.pendDebit),
    xferablePoint: real(f.xferable),
    netPoint: real(f.net),
    transCount: f.count,
    minPoint: minTransfer(ctx),
    maxPoint: 5000,
    multiPoint: 1,
    pointXferRule: `MIN ${minTransfer(ctx)} MAX 5000`,
    adminEdit: false,
    userEdit: open,
    svmon: f.svmon,
    svmonName: svmonLabel(f.svmon),
    pointType: "SV",
  });
}

function transferJson(ctx: RequestContext, t: Transfer, refno: string): JsonWritable {
  // Direction depends on whose list is built: a transfer of 100 shows as -100 to the sender and as
  // 100 to the receiver, while svPoint stays positive for both. If the other member is not found,
  // the name is left out and the trailing space trimmed.
  const outgoing = t.srcRefno === refno;
  const other = ctx.shop.member(outgoing ? t.revRefno : t.srcRefno);
  return {
    pointXferId: t.pointXferId,
    svmon: t.svmon,
    pointSrc: POINT_GROUP,
    evPoint: jsonReal(0),
    svPoint: real(t.xferPoint),
    hqPointXferNo: t.hqPointXferNo,
    srcRefno: t.srcRefno,
    revRefno: t.revRefno,
    xferName:
      `${outgoing ? "Transfer to" : "Transfer from"} ${outgoing ? t.revRefno : t.srcRefno} ${other?.name ?? ""}`.trim(),
    // Signed as a ledger: what left the distributor's balance is negative.
    xferPoint: real(outgoing ? -t.xferPoint : t.xferPoint),
    charges: real(t.charges),
    xferStatus: t.xferStatus,
    entryDate: isoUtc(t.entryDate),
    postDate: t.postDate ? isoUtc(t.postDate) : null,
    voidDate: t.voidDate ? isoUtc(t.voidDate) : null,
  };
}

function transferList(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.query.get("refno"));
  // Newest entries come first.
  const rows = monthTransfers(ctx, user.refno)
    .sort((a, b) => b.entryDate.getTime() - a.entryDate.getTime())
    .map((t) => transferJson(ctx, t, user.refno));
  return enquiryData(rows);
}

/** Whether a receiver may take a transfer; errorStatus below 1 accepts. */
function receiverCheck(ctx: RequestContext, src: Member, revRefno: string) {
  // The tests run from unknown number to own number to inactive account, and the first that fails
  // decides the message. The receiver is returned with a refusal too, so that the caller can still
  // show the name.
  const receiver = ctx.shop.member(revRefno.trim());
  if (!receiver) return { errorStatus: 1, message: `Reference number ${revRefno} not found`, receiver };
  if (receiver.refno === src.refno)
    return { errorStatus: 1, message: "You cannot transfer SV to yourself", receiver };
  if (receiver.status !== "D")
    return { errorStatus: 2, message: "The receiver's account is not active", receiver };
  return { errorStatus: 0, message: "OK", receiver };
}

function receiverDetail(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.query.get("srcRefno"));
  const check = receiverCheck(ctx, user, requiredQuery(ctx, "revRefno"));
  // The history holds this distributor's transfers to the receiver from all months, not just the
  // query month. It is also filled for a receiver who was found but refused, and is empty for an
  // unknown number.
  const history = check.receiver
    ? ctx.shop.data.transfers
        .filter((t) => t.srcRefno === user.refno && t.revRefno === check.receiver?.refno)
        .map((t) => ({ statusT: t.xferStatus, amtT: t.xferPoint, transD: isoUtc(t.entryDate) }))
    : [];
  return enquiryData({
    message: check.message,
    name: check.receiver?.name ?? null,
    alertMsg: check.errorStatus,
    errorStatus: check.errorStatus,
    final: history,
  });
}

function accessLock(ctx: RequestContext) {
  requiredQuery(ctx, "pointGroup");
  const end = ctx.shop.data.transferEndDate;
  // The administrators' end date is three days after the distributors' (86400000 milliseconds make
  // a day). The lock begins just after the end instant, by the same comparison that the save uses.
  return enquiryData({
    pointGroup: POINT_GROUP,
    svmon: queryMonth(ctx),
    userEndDate: isoUtc(end),
    adminEndDate: isoUtc(new Date(end.getTime() + 3 * 86400000)),
    locked: ctx.shop.now().getTime() > end.getTime(),
  });
}

function saveTransfer(ctx: RequestContext) {
  const user = ownRefno(ctx, ctx.query.get("srcRefno"));
  // The operator has to be the signed-in distributor as well as the source, compared without
  // trimming.
  if (ctx.query.get("opr") !== user.refno)
    throw new Forbidden("The operator must be the signed-in distributor");
  const points = (ctx.query.get("xferPoint") ?? "").trim();
  // Refusals from here on are ordinary answers with errorStatus 1 in the data, not HTTP errors.
  // The capital M in Message is part of the wire form, unlike the lower-case message of the
  // receiver detail.
  const refuse = (Message: string) => enquiryData({ errorStatus: 1, Message });
  if (ctx.query.get("pointGroup") !== POINT_GROUP) return refuse("Unknown point group");
  // Only digits pass, so an empty value, "-5" and "10.5" are all refused before the number is
  // converted.
  if (!/^\d+$/.test(points)) return refuse("The SV to transfer must be a whole number");
  // The amount arrives twice and must agree as text: 120 needs "SV:120" beside it.
  if (ctx.query.get("xferPointGroup") !== `SV:${points}`) return refuse("Transfer details do not agree");
  if (ctx.shop.now().getTime() > ctx.shop.data.transferEndDate.getTime()) {
    return refuse("SV transfer for this month is closed");
  }
  // The receiver is checked again here, so the save does not depend on an earlier call for the
  // receiver's details.
  const check = receiverCheck(ctx, user, requiredQuery(ctx, "revRefno"));
  if (check.errorStatus >= 1 || !check.receiver) return refuse(check.message);
  const amount = Number(points);
  const minimum = minTransfer(ctx);
  if (amount < minimum) return refuse(`The minimum transfer is ${minimum} SV`);
  // The figure is worked out anew and already counts pending transfers: with 650 transferable, a
  // saved 400 leaves 250 for the next request.
  if (amount > pointFigures(ctx, user.refno).xferable) return refuse("Insufficient transferable point");
  const { data } = ctx.shop;
  // The number is taken once all checks have passed, so refused transfers leave no gaps.
  const no = data.counters.nextXferNo++;
  const svmon = queryMonth(ctx);
  // A pending transfer lowers the sender's transferable points at once, but neither side's net
  // changes until its status is POSTED. The id joins month and number: 202401 and 57 give
  // PX20240157.
  data.transfers.push({
    pointXferId: `PX${svmon}${no}`,
    svmon,
    hqPointXferNo: no,
    srcRefno: user.refno,
    revRefno: check.receiver.refno,
    xferPoint: amount,
    charges: 0,
    xferStatus: "PENDING",
    entryDate: ctx.shop.now(),
    postDate: null,
    voidDate: null,
  });
  return enquiryData({ errorStatus: 0, Message: "SV transfer saved", hqPointXferNo: no });
}

/**
 * The :refno part of a path reaches the handlers as ctx.params.refno, while the policy and
 * transfer calls name the distributor in the query. The settings lists are copied row by row, so
 * the stored entries are not handed out themselves.
 */
export const enquiryRoutes = [
  open("POST", "/sign-in", signIn),
  open("POST", "/sign-up", signUp),
  route("GET", "/userDetail", (ctx) => json(userJson(userOf(ctx)))),
  route("POST", "/refreshToken", (ctx) =>
    json({ token: ctx.shop.tokens.issue("enquiry", userOf(ctx).refno) }),
  ),
  route("POST", "/pnp/latestPnpVersion", latestPnp),
  route("POST", "/pnp/verifyPnpConfirm", verifyPnp),
  route("POST", "/pnp/addPnpConfirm", addPnp),
  route("POST", "/mirlo/setting", (ctx) => enquiryData(ctx.shop.data.enquirySettings.map((s) => ({ ...s })))),
  route("POST", "/mirlo/personal/:refno", (ctx) =>
    enquiryData(personalDetails(ownRefno(ctx, ctx.params.refno))),
  ),
  route(
    "POST",
    "/mirlo/personal/downlines/:refno",
    networkList((ctx, self) => downlineRows(ctx.shop.data.members, self.refno, intQuery(ctx, "type"))),
  ),
  route(
    "POST",
    "/mirlo/prebonus/downlines/:refno",
    networkList((ctx, self) => prebonusRows(ctx.shop.data.members, self)),
  ),
  route(
    "POST",
    "/mirlo/prebonus/masters/:refno",
    networkList((ctx, self) => qualifiedMasterRows(ctx.shop.data.members, self)),
  ),
  route(
    "POST",
    "/mirlo/prebonus/:refno",
    networkList((ctx, self) => contributorRows(ctx.shop.data.members, self)),
  ),
  route("POST", "/webrpt/bonusSummary/:refno", bonusSummary),
  route("POST", "/webrpt/bonusReport/:refno", bonusReport),
  route("POST", "/webrpt/yearlyIncomeStatement/:refno", yearlyStatement),
  route("POST", "/incentive/incentiveSummary/:refno", incentives),
  route("POST", "/incentive/incentiveDetail/:refno", incentiveReport),
  route("POST", "/svtransfer/getPointSummary", pointSummary),
  route("POST", "/svtransfer/getPointXferList", transferList),
  route("POST", "/svtransfer/getRefnoDetail", receiverDetail),
  route("POST", "/svtransfer/getAccessLock", accessLock),
  route("POST", "/svtransfer/savePointXfer", saveTransfer),
  route("POST", "/svtransfer/getSettings", (ctx) =>
    enquiryData(ctx.shop.data.transferSettings.map((s) => ({ ...s }))),
  ),
];
