/*
 * Turns one unconfirmed-payment answer into a typed record and back into JSON. Reading fills a
 * fresh record field by field, handing nested orders and items to their own `fromJson`; writing
 * calls their `toJson` in turn. Neither direction checks that the order numbers match the orders.
 */
import {
  type DateTime,
  type JsonObject,
  readDateTime,
  readFlag,
  readInt,
  readList,
  readReal,
  readText,
  readValues,
} from "../../util/json";
import { type JsonFields, readTextElement, real } from "../record_json";
import { Ord } from "./ord";
import { OrdItem } from "./ord_item";

/** A payment whose result the gateway has not confirmed yet, with the orders it pays. */
export class UnconfirmedPayment {
  /** Queries the gateway result ("Verify Payment Status"). */
  paymentId: number | null = null;
  payNo: string | null = null;
  localAmt: number | null = null;
  payDate: DateTime | null = null;
  /**
   * Null when no list was read, which differs from an empty list: [] is written back as [], null
   * drops the key.
   */
  orderNoList: string[] | null = null;
  ordList: Ord[] | null = null;
  ordItems: OrdItem[] | null = null;
  distributor: string | null = null;
  queryPaymentReady: boolean | null = null;

  /**
   * One order number that is not a text makes `readTextElement` throw, so no partly filled record
   * is returned.
   */
  static fromJson(o: JsonObject): UnconfirmedPayment {
    const p = new UnconfirmedPayment();
    p.paymentId = readInt(o, "paymentId");
    p.payNo = readText(o, "payNo");
    p.localAmt = readReal(o, "localAmt");
    p.payDate = readDateTime(o, "payDate");
    p.distributor = readText(o, "distributor");
    p.queryPaymentReady = readFlag(o, "queryPaymentReady");
    p.ordItems = readList(o, "ordItems", OrdItem.fromJson);
    p.orderNoList = readValues(o, "orderNoList", readTextElement("orderNoList"));
    p.ordList = readList(o, "ordList", Ord.fromJson);
    return p;
  }

  /**
   * Null scalars are written as null, but a null `payDate` or list becomes undefined, which leaves
   * its key out.
   */
  toJson(): JsonFields {
    return {
      paymentId: this.paymentId,
      payNo: this.payNo,
      localAmt: real(this.localAmt),
      payDate: this.payDate?.toIsoString(),
      distributor: this.distributor,
      queryPaymentReady: this.queryPaymentReady,
      ordItems: this.ordItems?.map((i) => i.toJson()),
      ordList: this.ordList?.map((ord) => ord.toJson()),
      orderNoList: this.orderNoList ?? undefined,
    };
  }
}
