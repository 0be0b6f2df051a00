/*
 * Handles the events of the pending orders page: it calls the repositories, works out payment
 * totals and yields the states the page shows. Loading and voiding share one path that fetches the
 * orders and then the payment limits. Combining reads two settings, has the orders combined,
 * totals them per destination country and adds those totals up. Where an answer these paths need
 * is absent, they throw NoAnswer, which mapEventToState catches to end the event without a state;
 * other errors pass through.
 */
import { Address } from "../models/ordaro/address";
import type { CombOrder } from "../models/ordaro/comb_order";
import type { Ord } from "../models/ordaro/ord";
import { Bloc } from "../platform/bloc";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { OrderRepository } from "../repository/order_repository";
import type { PaymentRepository } from "../repository/payment_repository";
import type { TaxRepository } from "../repository/tax_repository";
import { isJsonObject, type JsonValue } from "../util/json";
import {
  type BatchOrderEvent,
  CheckStock,
  CreateCombine,
  SelectOrder,
  ShowBatchOrder,
  TogglePaymentThresholdPanel,
  VoidOrder,
} from "./batch_order_event";
import {
  type BatchOrderState,
  CheckStockState,
  CreateCombineState,
  InitialBatchOrderState,
  PAYMENT_SUMMARY_KEYS,
  type PaymentSummary,
  SelectOrderState,
  ShowBatchOrderState,
  TogglePaymentThresholdPanelState,
} from "./batch_order_state";

export interface BatchOrderRepositories {
  ordaroSysmetadataRepository: OrdaroSysmetadataRepository;
  orderRepository: OrderRepository;
  paymentRepository: PaymentRepository;
  taxRepository: TaxRepository;
}

/** Ends an event's handling without a state: the screen keeps what it shows. */
class NoAnswer extends Error {
  override name = "NoAnswer";
}

/** x with exactly two decimals, read back: the exact binary value rounded, a half away from zero. */
export function round2(x: number): number {
  // 0.125 becomes the text "0.13" and then the number 0.13; the sign is taken off first and put
  // back, so -0.125 gives -0.13.
  return Math.sign(x) * Number(Math.abs(x).toFixed(2));
}

/** A number text as a floating-point number; null for anything that is not a number. */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  // Number alone would accept too much: it reads "" as 0 and "0x10" as 16.
  if (trimmed === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const n = Number(trimmed);
  // A text such as "1e999" has the right form but overflows to Infinity, and so gives null.
  return Number.isFinite(n) ? n : null;
}

/**
 * An amount that is absent counts as zero in the totals.
 */
function amount(value: { value: number } | null): number {
  return value === null ? 0 : value.value;
}

/** The destination country of a combined order: that of its first member order. */
export function countryOf(comb: CombOrder): string | null {
  const first = comb.combOrds?.[0];
  if (first === undefined) return null;
  // A mailing address decides even when its country is null; the branch is looked at just when
  // there is no such address.
  return first.shipAddr !== null ? first.shipAddr.country : (first.shipBranch?.country ?? null);
}

/** The address whose tax code applies to a member order's delivery. */
export function taxAddressOf(ord: Ord | undefined): Address {
  const address = new Address();
  // The delivery mode decides here, unlike in countryOf: a PICKUP order that also has a mailing
  // address is grouped by that address but taxed by its branch. With another mode, or no order,
  // the address stays empty and is still looked up.
  const source =
    ord?.delvMode === "MAILING" ? ord.shipAddr : ord?.delvMode === "PICKUP" ? ord.shipBranch : null;
  if (source === null || source === undefined) return address;
  address.address1 = source.address1;
  address.address2 = source.address2;
  address.address3 = source.address3;
  address.postcode = source.postcode;
  address.state = source.state;
  address.country = source.country;
  return address;
}

/** Pending orders: loading, ticking, voiding, stock check and combining for payment. */
export class BatchOrderBloc extends Bloc<BatchOrderEvent, BatchOrderState> {
  private readonly repositories: BatchOrderRepositories;

  constructor(repositories: BatchOrderRepositories) {
    super(new InitialBatchOrderState());
    this.repositories = repositories;
  }

  protected async *mapEventToState(event: BatchOrderEvent): AsyncGenerator<BatchOrderState, void, undefined> {
    try {
      if (event instanceof ShowBatchOrder) {
        const { ords, maxThreshold, avaiThreshold } = await this.loadOrders();
        yield new ShowBatchOrderState(ords, false, maxThreshold, avaiThreshold);
      } else if (event instanceof SelectOrder) {
        yield new SelectOrderState(event.isSelected, event.index);
      } else if (event instanceof VoidOrder) {
        // Awaited before the reload, so the new list is fetched after the void has been answered.
        // The answer is merely passed on; if the reload gives nothing, no state reports it.
        const voided = await this.repositories.orderRepository.voidOrd(event.ordId);
        const { ords, maxThreshold, avaiThreshold } = await this.loadOrders();
        yield new ShowBatchOrderState(ords, voided, maxThreshold, avaiThreshold);
      } else if (event instanceof CheckStock) {
        const shortages = await this.repositories.paymentRepository.checkStock(event.ords);
        // An empty list is an answer and is emitted; only undefined ends the event here.
        if (shortages === undefined) return;
        yield new CheckStockState(shortages);
      } else if (event instanceof CreateCombine) {
        const state = await this.combine(event.ords);
        yield state;
      } else if (event instanceof TogglePaymentThresholdPanel) {
        yield new TogglePaymentThresholdPanelState(!event.isExpanded);
      }
    } catch (error) {
      // A call that gave nothing ends the event quietly; a real failure was logged by the repository.
      if (error instanceof NoAnswer) return;
      throw error;
    }
  }

  private async loadOrders(): Promise<{
    ords: Ord[];
    maxThreshold: number | null;
    avaiThreshold: number | null;
  }> {
    const ords = await this.repositories.orderRepository.getUnpaidOrds();
    // An empty list goes on to the limits; a missing one ends the event before they are asked for.
    if (ords === undefined) throw new NoAnswer();
    const answer = await this.repositories.paymentRepository.getPaymentThreshold();
    return { ords, ...readThresholds(answer) };
  }

  /**
   * Both settings are read before createCombine is called, so a missing one ends the event with
   * nothing combined. A missing tax code shows up only after that call.
   */
  private async combine(ords: readonly Ord[]): Promise<CreateCombineState> {
    const settings = this.repositories.ordaroSysmetadataRepository;
    const minText = await settings.getSysmetadataValue("MIN_COMBINE_SV");
    if (minText === undefined) throw new NoAnswer();
    const combLimitCountry = await settings.getSysmetadataValue("COMB_LIMIT_COUNTRY");
    if (combLimitCountry === undefined) throw new NoAnswer();
    const combined = await this.repositories.paymentRepository.createCombine(ords);
    if (combined === undefined || combined.length === 0) throw new NoAnswer();
    const perCountry = await this.calcTotalCombOrd(combined);
    const summary = this.getPaymentSummary(perCountry);
    return new CreateCombineState(combined, parseNumberText(minText), combLimitCountry, summary);
  }

  /** The six totals per destination country, countries in the order they first occur. */
  async calcTotalCombOrd(combined: readonly CombOrder[]): Promise<PaymentSummary[]> {
    // A Map keeps insertion order, which gives the totals their order, and it accepts null as a
    // key, so orders without a country form a group of their own.
    const groups = new Map<string | null, CombOrder[]>();
    for (const comb of combined) {
      const country = countryOf(comb);
      const group = groups.get(country);
      if (group === undefined) groups.set(country, [comb]);
      else group.push(comb);
    }
    const totals: PaymentSummary[] = [];
    for (const group of groups.values()) {
      // One lookup per group: the first member of the group's first combined order sets the rate
      // for all its delivery charges.
      const taxcode = await this.repositories.taxRepository.getTaxCode(taxAddressOf(group[0].combOrds?.[0]));
      const rate = taxcode?.taxRate;
      // Compared with undefined and null rather than tested for truth, because a rate of 0 is
      // valid. A caller of this public method gets the NoAnswer as a rejection.
      if (rate === undefined || rate === null) throw new NoAnswer();
      let paymentAmt = 0;
      let pointClaimed = 0;
      let paymentTax = 0;
      let charges = 0;
      let mailCharges = 0;
      for (const comb of group) {
        paymentAmt += amount(comb.combOrdAmt);
        pointClaimed += amount(comb.combOrdPointClaimed);
        paymentTax += amount(comb.combOrdTax);
        charges += amount(comb.charges);
        mailCharges += amount(comb.totMiscMailCharges);
      }
      const gross = charges + mailCharges;
      // The charges include their tax and the rate is a fraction: 10.60 at 0.06 gives 10.00 net
      // and 0.60 tax.
      const net = gross / (1 + rate);
      const deliveryCharges = round2(net);
      const tax = gross - net;
      // The unrounded tax joins the goods' tax, and the grand total is rounded once. With goods of
      // 100, goods tax of 6, the 10.60 above and 5 points claimed, it is 100 + 6.60 + 10 - 5 =
      // 111.60.
      paymentTax += tax;
      totals.push({
        paymentAmt,
        pointClaimed,
        paymentTax,
        deliveryCharges,
        deliveryChargesTax: round2(tax),
        paymentGrandTotal: round2(paymentAmt + paymentTax + deliveryCharges - pointClaimed),
      });
    }
    return totals;
  }

  /** Each key summed over the countries, without rounding. */
  getPaymentSummary(perCountry: readonly PaymentSummary[]): PaymentSummary {
    // Starts empty despite its type; the loop makes it complete only if PAYMENT_SUMMARY_KEYS names
    // each field. Without countries, each listed key is 0.
    const summary = {} as PaymentSummary;
    for (const key of PAYMENT_SUMMARY_KEYS) {
      summary[key] = perCountry.reduce((sum, totals) => sum + totals[key], 0);
    }
    return summary;
  }
}

/** The two limits of a threshold answer; a value that is not a number text gives none. */
function readThresholds(answer: JsonValue | Error | undefined): {
  maxThreshold: number | null;
  avaiThreshold: number | null;
} {
  if (!isJsonObject(answer)) throw new NoAnswer();
  const max = answer.maxThreshold;
  const available = answer.avaiThreshold;
  // A value of another type ends the event, so the orders are not shown either. A text that is no
  // number, such as "abc", merely gives null for that limit.
  if (typeof max !== "string" || typeof available !== "string") throw new NoAnswer();
  return { maxThreshold: parseNumberText(max), avaiThreshold: parseNumberText(available) };
}
