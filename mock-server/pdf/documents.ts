/*
 * Builds the shop's PDF papers, from invoices and payment receipts to policies and bonus
 * statements. Each builder opens a layout, writes its blocks from top to bottom, starts new pages
 * where a section should stand alone, and returns the bytes that finish gives. Records are looked
 * up in the shop data or passed in, and absent values mostly print as blanks or dashes. The layout
 * keeps the position on the page, so the order of the calls is the order on paper.
 */
import { sgDateTimeText, sgDayMonthYear, svmonLabel, svmonLongLabel } from "../core/dates";
import { money, moneyGrouped, round2 } from "../core/money";
import { rankName } from "../data/enquiry_seed";
import { downline, firstLevelMasters, personalGroup } from "../data/people_seed";
import type { CombinedRecord, Member, OrderRecord, PaymentRecord, ShopData } from "../data/types";
import { combinedAmount, destinationOf, ordersOf } from "../order/payments";
import { num, obj, orderLines, str } from "../wire/ord";
import { PdfLayout } from "./layout";

/**
 * Printed on the last page of both the invoice and the payment receipt, one paragraph per entry,
 * so an edit changes both papers.
 */
const RETURNS_POLICY = [
  "Goods sold are returnable within 14 days of collection or delivery when unopened and in their original packing, with this invoice.",
  "Damaged or wrong items delivered by mail must be reported within 3 working days with photographs of the parcel and its contents.",
  "Refunds are credited to the original payment method within 14 working days after the returned goods have been received and inspected.",
  "SV of returned goods is deducted from the SV month of the original order; bonuses already paid on it are recovered from later bonuses.",
  "This document is computer generated and needs no signature.",
];

/**
 * Turns an address into the rows to print, dropping those that are empty or only spaces, so an
 * absent second or third line leaves no gap.
 */
function addressLines(a: {
  address1: string;
  address2: string | null;
  address3: string | null;
  postcode: string;
  state: string | null;
  country: string;
}): string[] {
  return [
    a.address1,
    a.address2 ?? "",
    a.address3 ?? "",
    `${a.postcode} ${a.state ?? ""} ${a.country}`,
  ].filter((l) => l.trim() !== "");
}

function orderTable(layout: PdfLayout, order: OrderRecord): void {
  const lines = orderLines(order.ord);
  // The widths add up to 499 points, just inside the 499.28 that an A4 page leaves between the
  // layout's margins, so widening one column means narrowing another.
  layout.table(
    ["Code", "Description", "Qty", "Unit (RM)", "Amount (RM)", "Tax (RM)", "SV"],
    [48, 190, 30, 60, 70, 55, 46],
    lines.map((l) => [
      String(l.prodcode),
      l.descr,
      String(l.qty),
      money(l.unitPrice),
      money(l.itemAmt),
      money(l.taxAmt),
      String(Math.round(l.unitSv * l.qty)),
    ]),
  );
  // The totals are figures stored on the order, not sums of the rows above. SV is rounded per row
  // and again for the total, so two rows of 10.4 print as 10 each while a stored 20.8 prints as
  // 21.
  const o = order.ord;
  layout.keyValues(
    [
      ["Sub-total (net of tax)", `RM ${money(num(o, "grossAmt"))}`],
      ["Tax", `RM ${money(num(o, "taxAmt"))}`],
      ["Rounding adjustment", `RM ${money(num(o, "roundAdj"))}`],
      ["Total", `RM ${money(num(o, "netAmt"))}`],
      ["Total SV", String(Math.round(num(o, "netSv")))],
    ],
    170,
  );
}

/**
 * Lays out three parts: the order with its addresses and goods, the payment details, and the
 * returns policy, the last two each starting a new page. An order without an invoice number or a
 * payment still gives a full document, with those values blank.
 */
export async function invoicePdf(data: ShopData, order: OrderRecord): Promise<Uint8Array> {
  const o = order.ord;
  const layout = await PdfLayout.create(`Tax invoice ${order.invNo ?? ""}`, "Invoice");
  layout.heading("TAX INVOICE");
  layout.keyValues([
    ["Invoice no.", String(order.invNo ?? "")],
    ["Invoice date", order.paidAt ? sgDayMonthYear(order.paidAt) : ""],
    ["Order no.", str(o, "ordNo") ?? ""],
    ["SV month", svmonLabel(num(o, "svmon"))],
    ["Order type", str(obj(o, "ordType"), "descr") ?? ""],
    ["Delivery", str(o, "delvMode") ?? ""],
  ]);
  layout.line("Bill to", { bold: true });
  layout.line(`${str(o, "name") ?? ""} (${str(o, "refno") ?? ""})`);
  // The last entry holds at least the space between postcode and state, so the trim test is what
  // keeps it off the paper when both are missing.
  for (const l of [
    str(o, "address1"),
    str(o, "address2"),
    str(o, "address3"),
    `${str(o, "postcode") ?? ""} ${str(o, "state") ?? ""}`,
  ]) {
    if (l && l.trim() !== "") layout.line(l);
  }
  layout.gap();
  const destination = destinationOf(o);
  layout.line(str(o, "delvMode") === "MAILING" ? "Deliver to" : "Collect at", { bold: true });
  layout.line(
    str(o, "delvMode") === "MAILING" ? destination.consignee : (str(obj(o, "shipBranch"), "name") ?? ""),
  );
  for (const l of addressLines(destination.address)) layout.line(l);
  layout.gap();
  orderTable(layout, order);

  layout.newPage();
  layout.heading("Payment details");
  // Takes the first confirmed payment that covers this combined order. The test on combOrdNo comes
  // first, so an order without such a number matches nothing and the payment rows stay blank.
  const payment = data.payments.find(
    (p) => order.combOrdNo && p.combOrdNos.includes(order.combOrdNo) && p.confirmed,
  );
  layout.keyValues([
    ["Combined order", order.combOrdNo ?? ""],
    ["Payment no.", payment?.payNo ?? ""],
    ["Paid through", payment?.gatewayTag.toUpperCase() ?? ""],
    ["Approval code", payment?.apprCode ?? ""],
    ["Approved at", payment?.apprDate ? sgDateTimeText(payment.apprDate) : ""],
    ["Status", order.claimedStatus?.replaceAll("_", " ") ?? ""],
  ]);
  if (str(o, "delvMode") === "PICKUP") {
    layout.paragraph(
      `Please bring this invoice or the payment number to ${str(obj(o, "shipBranch"), "name") ?? "the branch"} to collect the goods. The person collecting must show the identity card ${str(o, "pickupIc") ?? ""} of ${str(o, "pickupName") ?? ""}.`,
    );
  } else {
    layout.paragraph(
      "Mail orders are packed within two working days of payment and sent by courier; the tracking number appears under Shipping Info.",
    );
  }

  layout.newPage();
  layout.heading("Returns and refunds");
  for (const p of RETURNS_POLICY) layout.paragraph(p);
  return layout.finish();
}

export async function combinedPdf(data: ShopData, combined: CombinedRecord): Promise<Uint8Array> {
  const orders = ordersOf(data, combined);
  const layout = await PdfLayout.create(`Combined order ${combined.combOrdNo}`, "Combined order");
  layout.heading(`COMBINED ORDER ${combined.combOrdNo}`);
  // The first order's destination stands for the whole combination. With no orders it is null, and
  // the consignee and address are left blank.
  const first = orders[0];
  const destination = first ? destinationOf(first.ord) : null;
  layout.keyValues([
    ["Delivery", combined.delvMode],
    ["SV month", svmonLabel(combined.svmon)],
    ["Paid", combined.paidAt ? sgDateTimeText(combined.paidAt) : "not paid"],
    ["Pickup reference", combined.pickupRef ?? "-"],
    ["Consignee", destination?.consignee ?? ""],
  ]);
  // An indent of 150 equals the default label width of keyValues, so the address lines up under
  // the consignee's name.
  for (const l of destination ? addressLines(destination.address) : []) layout.line(l, { indent: 150 });
  layout.gap();
  layout.table(
    ["Order no.", "Invoice", "Payer", "Amount (RM)", "SV"],
    [80, 70, 200, 80, 69],
    orders.map((o) => [
      str(o.ord, "ordNo") ?? "",
      String(o.invNo ?? ""),
      `${str(o.ord, "name") ?? ""} (${str(o.ord, "refno") ?? ""})`,
      money(num(o.ord, "netAmt")),
      String(Math.round(num(o.ord, "netSv"))),
    ]),
  );
  layout.keyValues([
    ["Mail charges", `RM ${money(combined.charges)}`],
    ["Total payable", `RM ${money(combinedAmount(data, combined))}`],
  ]);
  // Each order gets its own page with its full goods table, after the summary in which it was a
  // single row. The record id serves as heading when the order has no number.
  for (const order of orders) {
    layout.newPage();
    layout.heading(`Order ${str(order.ord, "ordNo") ?? order.id}`);
    orderTable(layout, order);
  }
  return layout.finish();
}

export async function paymentPdf(data: ShopData, payment: PaymentRecord): Promise<Uint8Array> {
  const layout = await PdfLayout.create(`Payment ${payment.payNo}`, "Payment receipt");
  layout.heading("PAYMENT RECEIPT");
  // A payment without an approval date shows its creation time instead, and a missing approval
  // code prints as a dash.
  layout.keyValues([
    ["Payment no.", payment.payNo],
    ["Amount", `RM ${money(payment.amount)}`],
    ["Gateway", payment.gatewayTag.toUpperCase()],
    ["Approval code", payment.apprCode ?? "-"],
    ["Date", sgDateTimeText(payment.apprDate ?? payment.createdAt)],
  ]);
  layout.table(
    ["Combined order", "Delivery", "Amount (RM)"],
    [160, 160, 120],
    payment.combOrdNos.map((no) => {
      // A number without a matching record keeps its row, with delivery and amount blank, so the
      // receipt lists every combined order the payment names.
      const c = data.combined.find((x) => x.combOrdNo === no);
      return [no, c?.delvMode ?? "", c ? money(combinedAmount(data, c)) : ""];
    }),
  );
  layout.newPage();
  layout.heading("Notes");
  for (const p of RETURNS_POLICY) layout.paragraph(p);
  return layout.finish();
}

export async function mailChargesPdf(combined: CombinedRecord): Promise<Uint8Array> {
  const layout = await PdfLayout.create(`Mailing charges ${combined.combOrdNo}`, "Mailing charges invoice");
  layout.heading("MAILING CHARGES INVOICE");
  // Net, tax and total are three stored figures; nothing is added up here, so the record itself
  // must be consistent.
  layout.keyValues([
    ["Combined order", combined.combOrdNo],
    ["Charges (net)", `RM ${money(combined.mailChargeAmt)}`],
    ["Tax", `RM ${money(combined.mailChargeTax)}`],
    ["Total", `RM ${money(combined.charges)}`],
  ]);
  layout.newPage();
  layout.heading("Delivery terms");
  layout.paragraph(
    "Mail charges are worked out by parcel weight: the first kilogram and each further kilogram, with separate rates for Peninsular Malaysia, East Malaysia and overseas.",
  );
  return layout.finish();
}

/**
 * Each entry is a heading and its paragraphs. Position decides the page breaks, so inserting a
 * section moves the breaks of those after it.
 */
const POLICY_SECTIONS_EN: Array<[string, string[]]> = [
  [
    "1. Becoming a distributor",
    [
      "A distributor is registered by a sponsor who is an active distributor. Each person may hold one distributorship; a married couple may share one.",
      "The distributorship starts when the registration form, a copy of the identity card and the starter kit purchase are received by the company.",
    ],
  ],
  [
    "2. Orders and sales volume",
    [
      "Every product carries a sales volume (SV). The SV of a paid order counts for the SV month in which the order was saved.",
      "Orders are paid on the company's payment gateways. Orders left unpaid at the end of the SV month are voided.",
      "Purchases are limited to RM 20,000 in any five days, to keep stock available to all distributors.",
    ],
  ],
  [
    "3. Ranks and bonuses",
    [
      "Ranks are reached by personal group sales volume (PGSV) and qualified master lines. A rank once reached is the highest rank; the maintained rank of a month is worked out from that month's figures.",
      "Bonuses are paid by the 15th of the following month into the bank account on record. Distributors without a bank account are paid once an account is given.",
    ],
  ],
  [
    "4. Sales volume transfer",
    [
      "Transferable SV may be moved to another active distributor up to the last day of the month. Transfers below the minimum are refused. Transfers cannot be cancelled by the distributor.",
    ],
  ],
  [
    "5. Conduct",
    [
      "Distributors present the products truthfully and make no medical claims. Prices are those of the company's price lists; products may not be sold on online marketplaces.",
      "Personal data of customers and downline members is used only for the business and protected under the Personal Data Protection Act 2010.",
    ],
  ],
  [
    "6. Suspension and termination",
    [
      "A distributorship may be suspended for breaches of these policies. A suspended distributor may not order, transfer SV or receive bonuses until the suspension is lifted.",
      "A distributorship inactive for twelve consecutive months ends by itself.",
    ],
  ],
];

/**
 * Kept apart from the English list and not matched to it in code, so a change of policy has to be
 * made in both. The text must go through cjkParagraph, since the other layout methods turn these
 * characters into question marks.
 */
const POLICY_SECTIONS_CN: Array<[string, string[]]> = [
  [
    "一、成为分销商",
    [
      "分销商须由一名活跃的分销商推荐注册。每人只可持有一个分销权，夫妻可共同持有。",
      "公司收到注册表格、身份证副本及入门套装订单后，分销权即告生效。",
    ],
  ],
  [
    "二、订单与销售额",
    [
      "每件产品均有销售额。已付款订单的销售额计入订单保存时所属的销售额月份。",
      "订单须通过公司的付款网关付款。月底仍未付款的订单将被作废。",
      "为确保所有分销商都能购得货品，任何五天内的购买额以两万令吉为限。",
    ],
  ],
  ["三、级别与奖金", ["级别依个人小组销售额及合格大师线达成。奖金于次月十五日前存入登记的银行户口。"]],
  [
    "四、销售额转让",
    ["可转让的销售额可于每月最后一天之前转给另一位活跃的分销商。低于最低额的转让将被拒绝。"],
  ],
  [
    "五、行为守则",
    [
      "分销商须如实介绍产品，不得作任何医疗声明。顾客及下线的个人资料只可用于业务，并受二〇一〇年个人资料保护法令保护。",
    ],
  ],
  ["六、停权与终止", ["违反本政策者，其分销权可被暂停。连续十二个月无活动的分销权将自动终止。"]],
];

export async function policyPdf(language: "en" | "cn", version: string): Promise<Uint8Array> {
  // The title stays in Latin letters for both languages because the letterhead prints it too, in a
  // font that cannot show Chinese.
  const layout = await PdfLayout.create(
    `Norvale Policies and Procedures [NVPP] ${version}${language === "cn" ? " (Chinese)" : ""}`,
    "Policies and procedures",
  );
  if (language === "en") {
    layout.heading("NORVALE POLICIES AND PROCEDURES");
    layout.line(`Version ${version}`, { bold: true });
    layout.gap();
    POLICY_SECTIONS_EN.forEach(([title, paragraphs], i) => {
      // A break comes after every two sections: with six of them, before the third and the fifth.
      // The test on i keeps the first section on the title page.
      if (i > 0 && i % 2 === 0) layout.newPage();
      layout.heading(title, 12);
      for (const p of paragraphs) layout.paragraph(p);
    });
  } else {
    layout.heading("NVPP - Chinese edition");
    layout.line(`Version ${version}`, { bold: true });
    layout.cjkParagraph("诺维尔政策与程序");
    POLICY_SECTIONS_CN.forEach(([title, paragraphs], i) => {
      if (i > 0 && i % 2 === 0) layout.newPage();
      layout.cjkParagraph(title, 13);
      for (const p of paragraphs) layout.cjkParagraph(p);
    });
  }
  return layout.finish();
}

/**
 * Prints the same summary and closing notes for every report type, and between them a member table
 * for bonReport or a remittance page for remCover. An unknown type gets the general title and no
 * extra page.
 */
export async function bonusReportPdf(
  data: ShopData,
  member: Member,
  svmon: number,
  rptType: string,
): Promise<Uint8Array> {
  // A month without a statement is not an error: the bonus prints as zero, the payment as a dash,
  // and the rank comes from the member record.
  const statement = data.bonusStatements.find((b) => b.refno === member.refno && b.svmon === svmon);
  const titles: Record<string, string> = {
    sumReport: "Bonus statement summary",
    bonReport: "Detailed bonus statement",
    remCover: "Remittance cover",
  };
  const layout = await PdfLayout.create(
    `${titles[rptType] ?? "Bonus statement"} ${svmonLongLabel(svmon)}`,
    "Bonus statement",
  );
  layout.heading((titles[rptType] ?? "Bonus statement").toUpperCase());
  layout.keyValues([
    ["Distributor", `${member.name} (${member.refno})`],
    ["Bonus month", svmonLongLabel(svmon)],
    ["Rank", statement?.mrank ?? rankName(member.mrank)],
    ["Total bonus", `RM ${moneyGrouped(statement?.bonusAmt ?? 0)}`],
    [
      "Payment",
      statement?.remitStatus === "paid" ? `Paid on ${statement.paidDate}` : (statement?.remitStatus ?? "-"),
    ],
  ]);
  const total = statement?.bonusAmt ?? 0;
  // The split is fixed and the shares add up to 1, so a bonus of 1000 gives 220, 380, 270 and 130.
  // Each part is rounded alone, so their sum can miss the total slightly: 100.01 gives 22.00,
  // 38.00, 27.00 and 13.00.
  const parts: Array<[string, number]> = [
    ["Personal rebate", 0.22],
    ["Group bonus", 0.38],
    ["Leadership bonus", 0.27],
    ["Master executive bonus", 0.13],
  ];
  layout.table(
    ["Bonus", "Amount (RM)"],
    [250, 120],
    parts.map(([name, share]) => [name, moneyGrouped(round2(total * share))]),
  );
  if (rptType === "bonReport") {
    const rows = downline(data.members, member.refno);
    // The sets spare a list search for each row. A member in both is labelled Personal group, as
    // that set is tested first, and one in neither is plain Downline.
    const group = new Set(personalGroup(data.members, member.refno).map((m) => m.refno));
    const masters = new Set(firstLevelMasters(data.members, member.refno).map((m) => m.refno));
    layout.newPage();
    layout.heading("Group bonus by member");
    layout.table(
      ["Level", "Ref No.", "Name", "Rank", "PSV", "Source"],
      [36, 60, 170, 70, 60, 100],
      rows.map(({ member: m, level }) => [
        String(level),
        m.refno,
        m.name,
        rankName(m.hrank),
        String(m.psv),
        group.has(m.refno) ? "Personal group" : masters.has(m.refno) ? "Qualified master" : "Downline",
      ]),
    );
  }
  if (rptType === "remCover") {
    layout.newPage();
    layout.heading("Remittance");
    layout.paragraph(
      `The bonus of ${svmonLongLabel(svmon)} was remitted by ${statement?.instruction ?? "bank transfer"} on ${statement?.paidDate ?? "-"}.`,
    );
  }
  layout.newPage();
  layout.heading("Notes");
  layout.paragraph(
    "Bonuses are worked out from the maintained rank and the sales volume of the bonus month. Figures are in Malaysian ringgit.",
  );
  return layout.finish();
}

export async function yearlyPdf(data: ShopData, member: Member, year: number): Promise<Uint8Array> {
  const layout = await PdfLayout.create(`Yearly income statement ${year}`, "Yearly income statement");
  layout.heading(`YEARLY INCOME STATEMENT ${year}`);
  layout.keyValues([
    ["Distributor", `${member.name} (${member.refno})`],
    ["Tax year", String(year)],
  ]);
  // SV months are numbers made of the year times 100 plus the month, so 2024 gives 202401 to
  // 202412. Months without a statement still get a row.
  const months = Array.from({ length: 12 }, (_, i) => year * 100 + i + 1);
  const rows = months.map((m) => {
    const s = data.bonusStatements.find((b) => b.refno === member.refno && b.svmon === m);
    return [svmonLabel(m), s?.mrank ?? "-", s ? moneyGrouped(s.bonusAmt) : "0.00", s?.remitStatus ?? "-"];
  });
  layout.table(["Month", "Rank", "Bonus (RM)", "Status"], [120, 120, 120, 120], rows);
  // Dividing by 100 and dropping the rest recovers the year: 202407 gives 2024. Statements count
  // whatever their payment status.
  const total = data.bonusStatements
    .filter((b) => b.refno === member.refno && Math.floor(b.svmon / 100) === year)
    .reduce((s, b) => s + b.bonusAmt, 0);
  layout.keyValues([["Total income", `RM ${moneyGrouped(total)}`]]);
  layout.newPage();
  layout.heading("For your tax return");
  layout.paragraph(
    "Bonuses are income from a business and are declared in the income tax return of the year in which they were paid. Keep this statement with your records for seven years.",
  );
  return layout.finish();
}
