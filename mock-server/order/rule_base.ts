/*
 * Checks an order sent as JSON against fixed limits and the shop's promotions, and answers with
 * messages, coupon results, granted lines and new totals. The totals are taken once, then the
 * order checks and the promotion step run independently, as the request's two flags ask. Both
 * steps add to one message list, whose worst severity becomes the status of the run.
 */
import { type JsonObject, type JsonWritable, jsonReal } from "../../src/util/json";
import { BadRequest } from "../core/answer";
import { escapeHtml } from "../core/html";
import { money, round2 } from "../core/money";
import { PROMO_MAX, PROMO_MIN } from "../data/catalogue_seed";
import type { Product, Promotion, ShopData } from "../data/types";
import { num, obj, orderLines, str, toWire } from "../wire/ord";
import { productJson, taxcodeJson } from "../wire/records";
import { taxCodeByName } from "./pricing";

export const EXECUTION_OK = 0;
export const EXECUTION_WARNING = 1;
export const EXECUTION_ERROR = 2;

/**
 * Tested per line with a strict comparison: 20 units pass, 21 raise an error.
 */
const MAX_UNITS_PER_PRODUCT = 20;
const MIN_COUNTED_SV = 50;
const HEAVY_PARCEL_KG = 10;

interface RuleMessage {
  messageId: number;
  severity: number;
  detail: string;
  action: string;
}

interface Coupon {
  couponId: string;
  promocode: string;
  qty: number | null;
  status: string;
  message: string;
}

interface Grant {
  product: Product;
  qty: number;
  unitPrice: number;
}

/**
 * Gives null for anything but a real boolean, so the text "true" leaves a rule set switched off.
 */
function flag(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  return typeof v === "boolean" ? v : null;
}

/**
 * The order service's rule base: order rules (limits and warnings on the order) and promotion rules
 * (codes and the default promotion of an order type, granting free or discount lines and bonus SV).
 */
export function runRuleBase(data: ShopData, request: JsonObject): JsonWritable {
  const ord = obj(request, "ord");
  if (!ord) throw new BadRequest('The rule request carries no "ord"');
  const fireOrd = flag(request, "fireOrd") === true;
  const firePromo = flag(request, "firePromo") === true;
  const ticket = str(request, "ticket");
  // Lines in the promotion range, both ends included, are left out, so goods already granted add
  // nothing to spending, SV or weight. An order holding nothing else counts as empty.
  const lines = orderLines(ord).filter((l) => l.prodcode < PROMO_MIN || l.prodcode > PROMO_MAX);
  // A line amount of 0 falls back to price times quantity: 3 units at 12.50 with no amount count
  // as 37.50.
  const gross = round2(lines.reduce((s, l) => s + (l.itemAmt || l.unitPrice * l.qty), 0));
  const sv = lines.reduce((s, l) => s + l.unitSv * l.qty, 0);
  const weight = lines.reduce((s, l) => s + l.unitWeight * l.qty, 0);
  const messages: RuleMessage[] = [];
  const say = (severity: number, detail: string) =>
    messages.push({ messageId: 1000 + messages.length + 1, severity, detail, action: "SHOW" });

  if (fireOrd) {
    if (lines.length === 0) say(EXECUTION_ERROR, "Your cart is empty.");
    for (const line of lines) {
      if (line.qty > MAX_UNITS_PER_PRODUCT) {
        say(
          EXECUTION_ERROR,
          `<b>${escapeHtml(line.descr)}</b>: at most ${MAX_UNITS_PER_PRODUCT} units per order.`,
        );
      }
    }
    if (lines.length > 0 && sv < MIN_COUNTED_SV) {
      say(
        EXECUTION_WARNING,
        `This order has <b>${sv} SV</b>. Orders below ${MIN_COUNTED_SV} SV do not count towards your monthly maintenance.`,
      );
    }
    if (str(ord, "delvMode") === "MAILING" && weight > HEAVY_PARCEL_KG) {
      say(
        EXECUTION_WARNING,
        `The parcel weighs about ${weight.toFixed(1)} kg; heavy parcels take longer to deliver.`,
      );
    }
  }

  const coupons: Coupon[] = [];
  const grants: Grant[] = [];
  let promoSv = 0;
  let promoAmt = 0;
  let promoCode: string | null = null;
  if (firePromo) {
    // Blank parts are dropped, so a trailing semicolon adds no coupon. "abc+2" becomes code ABC
    // with quantity 2; "abc+x" keeps its code but gets a null quantity.
    const codes = (ticket ?? "").split(";").filter((part) => part.trim() !== "");
    for (const couponId of codes) {
      const [codePart = "", qtyPart] = couponId.split("+");
      const code = codePart.trim().toUpperCase();
      const qty = qtyPart !== undefined && /^\d+$/.test(qtyPart.trim()) ? Number(qtyPart.trim()) : null;
      // Default promotions are left out, so quoting the code of one is answered as INVALID.
      const promotion = data.promotions.find((p) => p.code === code && p.defaultMinSv === null);
      const coupon = (status: string, message: string) =>
        coupons.push({ couponId, promocode: code, qty, status, message });
      // A coupon gets the first outcome that applies. An unknown code raises no message, an
      // expired one raises an error that makes the order invalid, and too little spending raises a
      // warning with the gap: 150 spent against a minimum of 200 asks for 50 more.
      if (!promotion) {
        coupon("INVALID", `Promotion code ${code} not found`);
      } else if (promotion.kind === "expired") {
        coupon("EXPIRED", `Promotion ended on ${promotion.endedOn ?? "an earlier date"}`);
        say(EXECUTION_ERROR, `Promotion code <b>${escapeHtml(code)}</b> has expired.`);
      } else if (gross < promotion.minAmount) {
        coupon("NOT_ELIGIBLE", `Spend at least RM ${money(promotion.minAmount)} to use this code`);
        say(
          EXECUTION_WARNING,
          `Add RM ${money(promotion.minAmount - gross)} more to your order to use <b>${escapeHtml(code)}</b>.`,
        );
      } else {
        coupon("VALID", promotion.descr);
        promoCode ??= code;
        const granted = grant(data, promotion, gross, sv);
        if (granted) grants.push(granted);
        // The discount is positive here but negative on the granted line: a gross of 200 at a rate
        // of 0.1 adds 20 to this sum and gives a line priced at -20.
        if (promotion.kind === "discount") promoAmt += round2(gross * promotion.rate);
        if (promotion.kind === "svBonus") promoSv += Math.floor(sv * promotion.rate);
      }
    }
    const typeNo = num(obj(ord, "ordType"), "ordTypeNo");
    // The first promotion in the list whose threshold is met wins, so the list order decides
    // between several. It needs no ticket and adds no coupon, leaving ticket validity untouched.
    const defaultPromo = data.orderTypes.some((t) => t.ordTypeNo === typeNo && t.hasDefaultPromo)
      ? data.promotions.find((p) => p.defaultMinSv !== null && sv >= p.defaultMinSv)
      : undefined;
    if (defaultPromo) {
      const granted = grant(data, defaultPromo, gross, sv);
      if (granted) grants.push(granted);
      promoCode ??= defaultPromo.code;
    }
  }

  // The length test is needed because every is true for an empty list, which would report a valid
  // ticket when no code was given.
  const validTicket = coupons.length > 0 && coupons.every((c) => c.status === "VALID");
  const execStatus = messages.some((m) => m.severity === EXECUTION_ERROR)
    ? EXECUTION_ERROR
    : messages.some((m) => m.severity === EXECUTION_WARNING)
      ? EXECUTION_WARNING
      : EXECUTION_OK;
  data.counters.ruleRuns += 1;

  // The computed figures are merged in after the conversion, so they replace what the order
  // carried under the same names.
  const answerOrd = toWire(ord);
  Object.assign(
    answerOrd,
    toWire({
      promoAmt: jsonReal(round2(promoAmt)),
      promoSv: jsonReal(promoSv),
      svnxfer: jsonReal(sv + promoSv),
      netSv: jsonReal(sv + promoSv),
      promoCode,
    }),
  );
  return {
    fireOrd,
    firePromo,
    confirmedOrd: false,
    execStatus,
    counter: data.counters.ruleRuns,
    ord: answerOrd,
    showTicketDifferenceDialog: false,
    ticketStr: validTicket ? coupons.map((c) => c.promocode).join(";") : null,
    validTicket,
    ticket,
    ticketAction: str(request, "ticketAction"),
    promoExist: coupons.some((c) => c.status !== "INVALID"),
    validOrd: execStatus !== EXECUTION_ERROR,
    errMessagesList: messages.map((m) => ({ ...m })),
    panelList: [],
    couponStatusList: coupons.map((c) => ({ ...c })),
    promoItems: grants.map((g) => promoItemJson(data, g)),
  };
}

/**
 * Builds the one free or discount line of a promotion. A product code that is not in the catalogue
 * gives null, and the caller then adds no line.
 */
function grant(data: ShopData, promotion: Promotion, gross: number, _sv: number): Grant | null {
  const product = data.products.find((p) => p.prodcode === promotion.prodcode);
  if (!product) return null;
  if (promotion.kind === "discount") return { product, qty: 1, unitPrice: -round2(gross * promotion.rate) };
  return { product, qty: 1, unitPrice: 0 };
}

function promoItemJson(data: ShopData, g: Grant): JsonWritable {
  const category = data.categories.find((c) => c.userProdcate === g.product.userProdcate);
  const tax = taxCodeByName(data, g.product.taxCode);
  return {
    prodDesc: g.product.descr,
    qty: g.qty,
    unitPrice: jsonReal(g.unitPrice),
    unitTax: jsonReal(0),
    unitSv: jsonReal(0),
    unitWeight: jsonReal(g.product.weight),
    unitVolume: jsonReal(g.product.volume),
    itemAmt: jsonReal(round2(g.unitPrice * g.qty)),
    alloQty: 0,
    taxAmt: jsonReal(0),
    product: productJson(g.product, category, tax),
    taxCode: taxcodeJson(tax),
  };
}
