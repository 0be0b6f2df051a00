import { type JsonObject, readInt, readText } from "../../util/json";
import { assignFields, type Fields, type JsonFields } from "../record_json";

/** The rule base's result for one coupon. Note the key "promocode" in lower case. */
export class CouponStatus {
  /** The coupon as sent: a promotion code, possibly followed by "+" and more text. */
  couponId: string | null = null;
  promocode: string | null = null;
  qty: number | null = null;
  status: string | null = null;
  /** Shown as the coupon's remark. */
  message: string | null = null;

  constructor(fields: Fields<CouponStatus> = {}) {
    assignFields(this, fields);
  }

  static fromJson(o: JsonObject): CouponStatus {
    const c = new CouponStatus();
    c.couponId = readText(o, "couponId");
    c.promocode = readText(o, "promocode");
    c.qty = readInt(o, "qty");
    c.status = readText(o, "status");
    c.message = readText(o, "message");
    return c;
  }

  toJson(): JsonFields {
    return {
      couponId: this.couponId,
      promocode: this.promocode,
      qty: this.qty,
      status: this.status,
      message: this.message,
    };
  }
}
