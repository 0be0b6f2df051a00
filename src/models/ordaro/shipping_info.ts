/*
 * Converts a shipment between parsed JSON and a record that starts as nulls. Most fields are plain
 * text or whole numbers, but the weight stays a JsonNumber and the four dates become DateTime
 * values. toJson writes those dates as ISO text and gives the rest back as held.
 */
import {
  type DateTime,
  type JsonNumber,
  type JsonObject,
  readDateTime,
  readInt,
  readNumber,
  readText,
} from "../../util/json";
import type { JsonFields } from "../record_json";

/** One shipment of the distributor's orders. */
export class ShippingInfo {
  trackNo: string | null = null;
  claimNo: string | null = null;
  consignment: string | null = null;
  courier: string | null = null;
  cartonCount: number | null = null;
  /** Any number, kept in the form it was written in. */
  weight: JsonNumber | null = null;
  pickupOpr: string | null = null;
  packOpr: string | null = null;
  /**
   * These four are parsed values, unlike the dates of ShipAddr, which are held as text; code that
   * shows or compares them works with DateTime.
   */
  payDate: DateTime | null = null;
  compDate: DateTime | null = null;
  shipDate: DateTime | null = null;
  postDate: DateTime | null = null;
  branchNo: number | null = null;
  consignee: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  contact: string | null = null;
  state: string | null = null;
  country: string | null = null;
  postcode: string | null = null;
  combOrdNo: string | null = null;
  svmon: number | null = null;
  claimStatus: string | null = null;

  static fromJson(o: JsonObject): ShippingInfo {
    const s = new ShippingInfo();
    s.trackNo = readText(o, "trackNo");
    s.claimNo = readText(o, "claimNo");
    s.consignment = readText(o, "consignment");
    s.courier = readText(o, "courier");
    // The carton count is read as a whole number, whereas the weight on the next line goes through
    // readNumber, which keeps its written form.
    s.cartonCount = readInt(o, "cartonCount");
    s.weight = readNumber(o, "weight");
    s.pickupOpr = readText(o, "pickupOpr");
    s.packOpr = readText(o, "packOpr");
    // The dates need readDateTime and not readText, because toJson later calls toIsoString on
    // them.
    s.payDate = readDateTime(o, "payDate");
    s.compDate = readDateTime(o, "compDate");
    s.shipDate = readDateTime(o, "shipDate");
    s.postDate = readDateTime(o, "postDate");
    s.branchNo = readInt(o, "branchNo");
    s.consignee = readText(o, "consignee");
    s.address1 = readText(o, "address1");
    s.address2 = readText(o, "address2");
    s.address3 = readText(o, "address3");
    s.contact = readText(o, "contact");
    s.state = readText(o, "state");
    s.country = readText(o, "country");
    s.postcode = readText(o, "postcode");
    s.combOrdNo = readText(o, "combOrdNo");
    s.svmon = readInt(o, "svmon");
    s.claimStatus = readText(o, "claimStatus");
    return s;
  }

  /** The four date-times only when set; every other key always. */
  toJson(): JsonFields {
    // `?.` gives undefined for an unset date, and the JSON writer leaves out such a key, whereas a
    // null text or number is written as null. With no dates set the result has 20 keys; with just
    // `payDate` and `shipDate` set it has 22.
    return {
      trackNo: this.trackNo,
      claimNo: this.claimNo,
      consignment: this.consignment,
      courier: this.courier,
      cartonCount: this.cartonCount,
      weight: this.weight,
      pickupOpr: this.pickupOpr,
      packOpr: this.packOpr,
      payDate: this.payDate?.toIsoString(),
      compDate: this.compDate?.toIsoString(),
      shipDate: this.shipDate?.toIsoString(),
      postDate: this.postDate?.toIsoString(),
      branchNo: this.branchNo,
      consignee: this.consignee,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      contact: this.contact,
      state: this.state,
      country: this.country,
      postcode: this.postcode,
      combOrdNo: this.combOrdNo,
      svmon: this.svmon,
      claimStatus: this.claimStatus,
    };
  }
}
