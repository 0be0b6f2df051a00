/*
 * Carries an order header and its lines between JSON and a mutable object. An order comes about in
 * two ways: `fromJson` reads a record and fills in a few defaults, while the constructor copies
 * the given fields and leaves the rest null. Both kinds end in `toJson`, which therefore has to
 * cope with nulls that a read order would not have. Nested records and lines are read and written
 * by their own classes.
 */
import {
  type DateTime,
  type JsonObject,
  readDateTime,
  readFlag,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
} from "../../util/json";
import { assignFields, type Fields, type JsonFields, looseRealOrZero, real } from "../record_json";
import { Branch } from "./branch";
import { OrdItem } from "./ord_item";
import { OrdType } from "./ord_type";
import { ShipAddr } from "./ship_addr";

/**
 * The order header with its lines. Shared and mutable: a screen, the order page bucket and a state that
 * hold the same order see each other's changes.
 */
export class Ord {
  /** Record number in the order service; null in an order being taken. */
  id: number | null = null;
  payeeRefno: string | null = null;
  ordNo: string | null = null;
  refno: string | null = null;
  name: string | null = null;
  contact: string | null = null;
  email: string | null = null;
  /**
   * These address parts belong to the header itself. `shipAddr` is a separate record, and neither
   * is filled from the other here.
   */
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  postcode: string | null = null;
  state: string | null = null;
  country: string | null = null;
  /** "MAILING" or "PICKUP". */
  delvMode: string | null = null;
  dtype: string | null = null;
  inactmon: number | null = null;
  dstatus: string | null = null;
  /** yyyyMM. */
  svmon: number | null = null;
  ordDate: DateTime | null = null;
  ordSource: string | null = null;
  /**
   * The amounts are plain floating-point numbers, stored as given. Net is not derived from gross,
   * tax and rounding here, so code that changes one of them must set the others too.
   */
  grossAmt: number | null = null;
  promoAmt: number | null = null;
  taxAmt: number | null = null;
  roundAdj: number | null = null;
  netAmt: number | null = null;
  grossSv: number | null = null;
  netSv: number | null = null;
  ticketStr: string | null = null;
  /**
   * After reading this is either null or a non-empty code. `toJson` does not repeat that clean-up,
   * so an empty string assigned later is written as an empty string.
   */
  promoCode: string | null = null;
  weight: number | null = null;
  volume: number | null = null;
  /**
   * May hold an empty string in memory; `toJson` writes that as null, and does the same for
   * `pickupIc`.
   */
  pickupName: string | null = null;
  pickupIc: string | null = null;
  branch: Branch | null = null;
  ordType: OrdType | null = null;
  shipBranch: Branch | null = null;
  shipAddr: ShipAddr | null = null;
  /**
   * Null only in an order built by the constructor; `fromJson` puts 0 there, and `toJson` writes
   * null as 0.0.
   */
  pointClaim: number | null = null;
  svnxfer: number | null = null;
  promoSv: number | null = null;
  ordItems: OrdItem[] | null = null;
  /**
   * Left out of the JSON when null, unlike `id`, which is written as null.
   */
  invNo: number | null = null;
  /** Selection mark of the pending-orders screen. */
  selected: boolean | null = null;

  /** An order with the given fields; every other field, defaults included, stays null. */
  constructor(fields: Fields<Ord> = {}) {
    // Runs after the field initialisers, so the given values replace the nulls. Assigning from a
    // base class constructor would come too early, and the initialisers would set the fields back
    // to null.
    assignFields(this, fields);
  }

  /**
   * Begins with an all-null order and overwrites it key by key. An empty object gives 0 for
   * `promoAmt`, `svnxfer`, `promoSv` and `pointClaim`, false for `selected`, and null elsewhere.
   */
  static fromJson(o: JsonObject): Ord {
    const r = new Ord();
    r.id = readInt(o, "id");
    r.payeeRefno = readText(o, "payeeRefno");
    r.ordNo = readText(o, "ordNo");
    r.refno = readText(o, "refno");
    r.name = readText(o, "name");
    r.contact = readText(o, "contact");
    r.email = readText(o, "email");
    r.address1 = readText(o, "address1");
    r.address2 = readText(o, "address2");
    r.address3 = readText(o, "address3");
    r.postcode = readText(o, "postcode");
    r.state = readText(o, "state");
    r.country = readText(o, "country");
    r.delvMode = readText(o, "delvMode");
    r.dtype = readText(o, "dtype");
    r.inactmon = readInt(o, "inactmon");
    r.dstatus = readText(o, "dstatus");
    r.svmon = readInt(o, "svmon");
    r.ordDate = readDateTime(o, "ordDate");
    r.ordSource = readText(o, "ordSource");
    r.grossAmt = readReal(o, "grossAmt");
    // The loose reader takes any number and gives 0 for an absent key. The amounts around it use
    // `readReal`, which wants a real and leaves null when the key is absent.
    r.promoAmt = looseRealOrZero(o, "promoAmt");
    r.taxAmt = readReal(o, "taxAmt");
    r.roundAdj = readReal(o, "roundAdj");
    r.netAmt = readReal(o, "netAmt");
    r.grossSv = readReal(o, "grossSv");
    r.netSv = readReal(o, "netSv");
    r.ticketStr = readText(o, "ticketStr");
    // `||` is deliberate where `??` would not do: it turns an empty string into null as well,
    // while "HAPPY" passes unchanged.
    r.promoCode = readText(o, "promoCode") || null;
    r.weight = readReal(o, "weight");
    r.volume = readReal(o, "volume");
    r.pickupName = readText(o, "pickupName");
    r.pickupIc = readText(o, "pickupIc");
    r.branch = readRecord(o, "branch", Branch.fromJson);
    r.ordType = readRecord(o, "ordType", OrdType.fromJson);
    r.shipBranch = readRecord(o, "shipBranch", Branch.fromJson);
    r.shipAddr = readRecord(o, "shipAddr", ShipAddr.fromJson);
    // Only the absent case is softened to 0; a value that is present must still be a real, unlike
    // for the loosely read fields.
    r.pointClaim = readReal(o, "pointClaim") ?? 0;
    r.svnxfer = looseRealOrZero(o, "svnxfer");
    r.promoSv = looseRealOrZero(o, "promoSv");
    r.ordItems = readList(o, "ordItems", OrdItem.fromJson);
    r.invNo = readInt(o, "invNo");
    // Because of this default an order that was read writes "selected":false, while one built by
    // the constructor leaves the key out until the mark is set.
    r.selected = readFlag(o, "selected") ?? false;
    return r;
  }

  /**
   * A null field is written in one of three ways. Plain fields and reals give null; the date,
   * nested records, lines, `invNo` and `selected` become undefined and their keys are left out;
   * `pointClaim` gives 0.0. Set reals pass through `real()`, so 30 goes out as 30.0.
   */
  toJson(): JsonFields {
    // The order of the keys here is the order in the written text. Moving "pointClaim" away from
    // its place before "ordItems" would break the test that compares that text.
    return {
      id: this.id,
      payeeRefno: this.payeeRefno,
      ordNo: this.ordNo,
      refno: this.refno,
      name: this.name,
      contact: this.contact,
      email: this.email,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      postcode: this.postcode,
      state: this.state,
      country: this.country,
      delvMode: this.delvMode,
      dtype: this.dtype,
      inactmon: this.inactmon,
      dstatus: this.dstatus,
      svmon: this.svmon,
      ordDate: this.ordDate?.toIsoString(),
      ordSource: this.ordSource,
      grossAmt: real(this.grossAmt),
      promoAmt: real(this.promoAmt),
      taxAmt: real(this.taxAmt),
      roundAdj: real(this.roundAdj),
      netAmt: real(this.netAmt),
      grossSv: real(this.grossSv),
      netSv: real(this.netSv),
      ticketStr: this.ticketStr,
      promoCode: this.promoCode,
      weight: real(this.weight),
      volume: real(this.volume),
      pickupName: this.pickupName || null,
      pickupIc: this.pickupIc || null,
      svnxfer: real(this.svnxfer),
      promoSv: real(this.promoSv),
      branch: this.branch?.toJson(),
      ordType: this.ordType?.toJson(),
      shipBranch: this.shipBranch?.toJson(),
      shipAddr: this.shipAddr?.toJson(),
      pointClaim: real(this.pointClaim ?? 0),
      ordItems: this.ordItems?.map((i) => i.toJson()),
      invNo: this.invNo ?? undefined,
      selected: this.selected ?? undefined,
    };
  }
}
