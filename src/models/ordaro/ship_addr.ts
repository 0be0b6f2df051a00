/*
 * Holds one shipping address, converts it to and from JSON and supplies the values the address
 * book is sorted by. Entries come either from fromJson, which fills an empty object key by key, or
 * from the constructor with a few named fields. Dates are turned into text on reading, so toJson
 * can write the fields as they stand and its output can be read back as an equal copy.
 */
import { DateUtil } from "../../util/date_util";
import { type JsonObject, readFlag, readInt, readText } from "../../util/json";
import { assignFields, type Fields, type JsonFields } from "../record_json";

/** An entry of the signed-in distributor's shipping address book. */
export class ShipAddr {
  id: number | null = null;
  refno: string | null = null;
  shipAddrNo: string | null = null;
  addressType: string | null = null;
  shortName: string | null = null;
  consignee: string | null = null;
  contact: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  postcode: string | null = null;
  /** State code (a `State`'s `value`). */
  state: string | null = null;
  /** Country code (a country `CodeValue`'s `codeValue`). */
  country: string | null = null;
  /**
   * Null counts as not the default when sorting; see `get`.
   */
  defaultAddress: boolean | null = null;
  active: boolean | null = null;
  activationKey: string | null = null;
  /** Dates are held as text: "yyyy-MM-dd" when the server sent [year, month, day]. */
  activateDate: string | null = null;
  cancelDate: string | null = null;
  addressFlag: string | null = null;
  lastUsed: string | null = null;
  keywords: string | null = null;
  remark: string | null = null;

  /** An empty entry, or one with the given fields. */
  constructor(fields: Fields<ShipAddr> = {}) {
    // The field initialisers have run by now, so fields that are not given keep their null and the
    // given ones replace it.
    assignFields(this, fields);
  }

  static fromJson(o: JsonObject): ShipAddr {
    const a = new ShipAddr();
    a.id = readInt(o, "id");
    a.refno = readText(o, "refno");
    a.shipAddrNo = readText(o, "shipAddrNo");
    a.addressType = readText(o, "addressType");
    a.shortName = readText(o, "shortName");
    a.consignee = readText(o, "consignee");
    a.contact = readText(o, "contact");
    a.address1 = readText(o, "address1");
    a.address2 = readText(o, "address2");
    a.address3 = readText(o, "address3");
    a.postcode = readText(o, "postcode");
    a.state = readText(o, "state");
    a.country = readText(o, "country");
    a.defaultAddress = readFlag(o, "defaultAddress");
    a.active = readFlag(o, "active");
    a.activationKey = readText(o, "activationKey");
    // Takes the raw value instead of using readText, because the server may send an array: [2022,
    // 3, 1] becomes "2022-03-01". Text is kept as it is and null stays null; a bare number or an
    // impossible month throws and ends the reading of the entry.
    a.activateDate = DateUtil.convertLocalDateFromServer(o.activateDate);
    a.cancelDate = DateUtil.convertLocalDateFromServer(o.cancelDate);
    a.addressFlag = readText(o, "addressFlag");
    a.lastUsed = DateUtil.convertLocalDateFromServer(o.lastUsed);
    a.keywords = readText(o, "keywords");
    a.remark = readText(o, "remark");
    return a;
  }

  /**
   * The sort keys of the address book: "id", "defaultAddress" (1 for the default address, else 0),
   * "refno" and "state". Any other name is refused.
   */
  get(name: string): number | string | null {
    // The names are matched exactly, and a new sort key needs its own case here.
    switch (name) {
      case "id":
        return this.id;
      case "defaultAddress":
        // Gives a number so that a descending sort puts the default address first; comparing with
        // true sends both null and false to 0.
        return this.defaultAddress === true ? 1 : 0;
      case "refno":
        return this.refno;
      case "state":
        return this.state;
      default:
        // The test looks for this message text, so the two have to change together.
        throw new RangeError("propery not found");
    }
  }

  /**
   * Writes 22 keys whatever is set, with null for the unset ones; there are no nested records
   * whose key could drop out.
   */
  toJson(): JsonFields {
    return {
      id: this.id,
      refno: this.refno,
      shipAddrNo: this.shipAddrNo,
      addressType: this.addressType,
      shortName: this.shortName,
      consignee: this.consignee,
      contact: this.contact,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      postcode: this.postcode,
      state: this.state,
      country: this.country,
      defaultAddress: this.defaultAddress,
      active: this.active,
      activationKey: this.activationKey,
      activateDate: this.activateDate,
      cancelDate: this.cancelDate,
      addressFlag: this.addressFlag,
      lastUsed: this.lastUsed,
      keywords: this.keywords,
      remark: this.remark,
    };
  }
}
