/*
 * Carries a combined order between its JSON record and an object whose fields have the same names
 * as the keys. Reading goes key by key through the typed readers, with member orders handed to Ord
 * and mail-charge lines to MiscMailChargers; writing calls the same classes in the other
 * direction. Member orders can arrive under two keys, and each key has its own field: filling one
 * never fills the other. Nothing is calculated or cross-checked here, so after a change to an
 * order or a charge line the totals still hold what was read or assigned.
 */
import {
  type DateTime,
  type JsonNumber,
  type JsonObject,
  readDateTime,
  readFlag,
  readInt,
  readList,
  readNumber,
  readText,
} from "../../util/json";
import type { JsonFields } from "../record_json";
import { MiscMailChargers } from "./misc_mail_chargers";
import { Ord } from "./ord";

/**
 * A combined order, the unit of payment. Its amounts, SV, weights and volumes are any JSON number, kept
 * in the form they were written in (100 stays 100, 100.0 stays 100.0); use `.value` to compute with them.
 */
export class CombOrder {
  /**
   * This field and the other JsonNumber fields are objects or null, not plain numbers, so a null
   * check has to come before `.value`.
   */
  combOrdSV: JsonNumber | null = null;
  combOrdEV: JsonNumber | null = null;
  combOrdAmt: JsonNumber | null = null;
  combOrdTax: JsonNumber | null = null;
  combOrdTaxAdj: JsonNumber | null = null;
  combOrdPointClaimed: JsonNumber | null = null;
  combOrdWeight: JsonNumber | null = null;
  combOrdVolume: JsonNumber | null = null;
  combOrdLocalAmt: JsonNumber | null = null;
  combOrdLocalTax: JsonNumber | null = null;
  combOrdLocalTaxAdj: JsonNumber | null = null;
  combOrdLocalPointClaimed: JsonNumber | null = null;
  /** The member orders, as the pending-orders and payment screens read them. */
  combOrds: Ord[] | null = null;
  /**
   * The lines are not added up here. `totMiscMailCharges` comes from its own key, so a changed
   * line amount leaves that total as it was.
   */
  miscMailChargesList: MiscMailChargers[] | null = null;
  totMiscMailCharges: JsonNumber | null = null;
  charges: JsonNumber | null = null;
  combOrdMailChargeAmt: JsonNumber | null = null;
  combOrdMailChargeTax: JsonNumber | null = null;
  combOrdLocalMailChargeAmt: JsonNumber | null = null;
  combOrdLocalMailChargeTax: JsonNumber | null = null;
  /**
   * The consignee and address are held flat on the combined order. The member orders have address
   * fields of their own, and neither side is copied to the other here.
   */
  consignee: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  contact: string | null = null;
  state: string | null = null;
  country: string | null = null;
  postcode: string | null = null;
  pickupRef: string | null = null;
  /** The member orders, as the unclaimed-pickup screen reads them. */
  ords: Ord[] | null = null;
  combOrdNo: string | null = null;
  /**
   * An integer here and in Ord, but text in OrderHistory, so values from the two sides need
   * converting before a strict comparison.
   */
  svmon: number | null = null;
  paidDate: DateTime | null = null;
  /**
   * Carried through as a plain integer; changing other fields does not recompute it.
   */
  keyHashCode: number | null = null;
  /** "MAILING" or "PICKUP". */
  delvMode: string | null = null;
  svLimit: boolean | null = null;
  prodCDMemoAmt: JsonNumber | null = null;

  /**
   * Starts from an object with every field null and stores each reader's result directly. Unlike
   * Ord.fromJson it puts no default in place of null, so a missing amount can still be told apart
   * from a zero one.
   */
  static fromJson(o: JsonObject): CombOrder {
    const c = new CombOrder();
    c.combOrdSV = readNumber(o, "combOrdSV");
    c.combOrdEV = readNumber(o, "combOrdEV");
    c.combOrdAmt = readNumber(o, "combOrdAmt");
    c.combOrdTax = readNumber(o, "combOrdTax");
    c.combOrdTaxAdj = readNumber(o, "combOrdTaxAdj");
    c.combOrdPointClaimed = readNumber(o, "combOrdPointClaimed");
    c.combOrdWeight = readNumber(o, "combOrdWeight");
    c.combOrdVolume = readNumber(o, "combOrdVolume");
    c.combOrdLocalAmt = readNumber(o, "combOrdLocalAmt");
    c.combOrdLocalTax = readNumber(o, "combOrdLocalTax");
    c.combOrdLocalTaxAdj = readNumber(o, "combOrdLocalTaxAdj");
    c.combOrdLocalPointClaimed = readNumber(o, "combOrdLocalPointClaimed");
    // `Ord.fromJson` is passed as a bare function, which works because it names its class (`new
    // Ord()`) and does not use `this`. Each member order gets Ord's own defaults, so one sent
    // without "pointClaim" holds 0 and is written back with 0.0.
    c.combOrds = readList(o, "combOrds", Ord.fromJson);
    c.miscMailChargesList = readList(o, "miscMailChargesList", MiscMailChargers.fromJson);
    c.totMiscMailCharges = readNumber(o, "totMiscMailCharges");
    c.charges = readNumber(o, "charges");
    c.combOrdMailChargeAmt = readNumber(o, "combOrdMailChargeAmt");
    c.combOrdMailChargeTax = readNumber(o, "combOrdMailChargeTax");
    c.combOrdLocalMailChargeAmt = readNumber(o, "combOrdLocalMailChargeAmt");
    c.combOrdLocalMailChargeTax = readNumber(o, "combOrdLocalMailChargeTax");
    c.consignee = readText(o, "consignee");
    c.address1 = readText(o, "address1");
    c.address2 = readText(o, "address2");
    c.address3 = readText(o, "address3");
    c.contact = readText(o, "contact");
    c.state = readText(o, "state");
    c.country = readText(o, "country");
    c.postcode = readText(o, "postcode");
    c.pickupRef = readText(o, "pickupRef");
    c.ords = readList(o, "ords", Ord.fromJson);
    c.combOrdNo = readText(o, "combOrdNo");
    c.svmon = readInt(o, "svmon");
    c.paidDate = readDateTime(o, "paidDate");
    c.keyHashCode = readInt(o, "keyHashCode");
    c.delvMode = readText(o, "delvMode");
    c.svLimit = readFlag(o, "svLimit");
    c.prodCDMemoAmt = readNumber(o, "prodCDMemoAmt");
    return c;
  }

  /**
   * Plain fields that are null are written as null. The three lists and `paidDate` go through
   * `?.`, so a null there becomes undefined and the key is left out of the text; an empty list is
   * not null and stays an empty list.
   */
  toJson(): JsonFields {
    // The JsonNumber fields are passed on without `real()`. That helper writes a fraction part, so
    // it would turn an amount read as 100 into 100.0 and lose the written form this class keeps.
    return {
      combOrdSV: this.combOrdSV,
      combOrdEV: this.combOrdEV,
      combOrdAmt: this.combOrdAmt,
      combOrdTax: this.combOrdTax,
      combOrdTaxAdj: this.combOrdTaxAdj,
      combOrdPointClaimed: this.combOrdPointClaimed,
      combOrdWeight: this.combOrdWeight,
      combOrdVolume: this.combOrdVolume,
      combOrdLocalAmt: this.combOrdLocalAmt,
      combOrdLocalTax: this.combOrdLocalTax,
      combOrdLocalTaxAdj: this.combOrdLocalTaxAdj,
      combOrdLocalPointClaimed: this.combOrdLocalPointClaimed,
      combOrds: this.combOrds?.map((ord) => ord.toJson()),
      miscMailChargesList: this.miscMailChargesList?.map((m) => m.toJson()),
      totMiscMailCharges: this.totMiscMailCharges,
      charges: this.charges,
      combOrdMailChargeAmt: this.combOrdMailChargeAmt,
      combOrdMailChargeTax: this.combOrdMailChargeTax,
      combOrdLocalMailChargeAmt: this.combOrdLocalMailChargeAmt,
      combOrdLocalMailChargeTax: this.combOrdLocalMailChargeTax,
      consignee: this.consignee,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      contact: this.contact,
      state: this.state,
      country: this.country,
      postcode: this.postcode,
      pickupRef: this.pickupRef,
      ords: this.ords?.map((ord) => ord.toJson()),
      combOrdNo: this.combOrdNo,
      svmon: this.svmon,
      paidDate: this.paidDate?.toIsoString(),
      keyHashCode: this.keyHashCode,
      delvMode: this.delvMode,
      svLimit: this.svLimit,
      prodCDMemoAmt: this.prodCDMemoAmt,
    };
  }
}
