/*
 * Models the message exchanged with the rule base in both directions, one class serving as request
 * and answer. A request is built by setting fields on an empty RuleStatus and calling toJson; an
 * answer comes back through fromJson, which hands the order, messages, panels, coupon rows and
 * promotion items to their own classes. The outcome is then judged by comparing `execStatus` with
 * the ExecStatus numbers.
 */
import { type JsonObject, readFlag, readInt, readList, readRecord, readText } from "../../util/json";
import type { JsonFields } from "../record_json";
import { CouponStatus } from "./coupon_status";
import { Ord } from "./ord";
import { OrdItem } from "./ord_item";
import { Panel } from "./panel";
import { RuleMessage } from "./rule_message";

/** Outcomes of a rule-base run (`execStatus`). */
export const ExecStatus = {
  EXECUTION_UNKNOWN: -1,
  EXECUTION_OK: 0,
  EXECUTION_WARNING: 1,
  EXECUTION_ERROR: 2,
} as const;

/** The request to and the answer from the order service's rule base (order and promotion rules). */
export class RuleStatus {
  /**
   * Null means not set and is written as null, so it stays distinct from false in a request.
   */
  fireOrd: boolean | null = null;
  firePromo: boolean | null = null;
  confirmedOrd: boolean | null = null;
  /** See `ExecStatus`. */
  execStatus: number | null = null;
  counter: number | null = null;
  ord: Ord | null = null;
  showTicketDifferenceDialog: boolean | null = null;
  ticketStr: string | null = null;
  validTicket: boolean | null = null;
  ticket: string | null = null;
  /** "check" or "save". */
  ticketAction: string | null = null;
  promoExist: boolean | null = null;
  validOrd: boolean | null = null;
  /**
   * For this list and the three below, null and empty differ: null leaves the key out of the JSON,
   * while [] is written as an empty list.
   */
  errMessagesList: RuleMessage[] | null = null;
  panelList: Panel[] | null = null;
  couponStatusList: CouponStatus[] | null = null;
  promoItems: OrdItem[] | null = null;

  static fromJson(o: JsonObject): RuleStatus {
    const r = new RuleStatus();
    r.fireOrd = readFlag(o, "fireOrd");
    r.firePromo = readFlag(o, "firePromo");
    r.confirmedOrd = readFlag(o, "confirmedOrd");
    // Stored as the plain number received, so a value outside ExecStatus is kept as it is; null is
    // not the same as EXECUTION_UNKNOWN, which is -1.
    r.execStatus = readInt(o, "execStatus");
    r.counter = readInt(o, "counter");
    r.ord = readRecord(o, "ord", Ord.fromJson);
    r.showTicketDifferenceDialog = readFlag(o, "showTicketDifferenceDialog");
    r.ticketStr = readText(o, "ticketStr");
    r.validTicket = readFlag(o, "validTicket");
    r.ticket = readText(o, "ticket");
    r.ticketAction = readText(o, "ticketAction");
    r.promoExist = readFlag(o, "promoExist");
    r.validOrd = readFlag(o, "validOrd");
    // The list readers get the classes' static fromJson without a receiver, which works as long as
    // those methods do not use `this`.
    r.errMessagesList = readList(o, "errMessagesList", RuleMessage.fromJson);
    r.panelList = readList(o, "panelList", Panel.fromJson);
    r.couponStatusList = readList(o, "couponStatusList", CouponStatus.fromJson);
    r.promoItems = readList(o, "promoItems", OrdItem.fromJson);
    return r;
  }

  /**
   * The order of the keys here is the order in the written text, and the tests compare it. `?.`
   * turns a null order or list into undefined, which the writer omits, so an empty request has 12
   * keys; the plain fields stay as null.
   */
  toJson(): JsonFields {
    return {
      fireOrd: this.fireOrd,
      firePromo: this.firePromo,
      confirmedOrd: this.confirmedOrd,
      execStatus: this.execStatus,
      counter: this.counter,
      ord: this.ord?.toJson(),
      showTicketDifferenceDialog: this.showTicketDifferenceDialog,
      ticketStr: this.ticketStr,
      validTicket: this.validTicket,
      ticket: this.ticket,
      ticketAction: this.ticketAction,
      promoExist: this.promoExist,
      validOrd: this.validOrd,
      errMessagesList: this.errMessagesList?.map((m) => m.toJson()),
      panelList: this.panelList?.map((p) => p.toJson()),
      couponStatusList: this.couponStatusList?.map((c) => c.toJson()),
      promoItems: this.promoItems?.map((i) => i.toJson()),
    };
  }
}
