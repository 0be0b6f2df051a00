import { type JsonObject, readInt, readReal, readRecord, readText } from "../../util/json";
import { assignFields, type Fields, type JsonFields, looseRealOrZero, real } from "../record_json";
import { Product } from "./product";
import { Taxcode } from "./taxcode";

/** One order line. Note the keys "unitSv" (the catalogue line has "unitSV") and "taxCode". */
export class OrdItem {
  prodDesc: string | null = null;
  qty: number | null = null;
  /** Price per unit net of tax. */
  unitPrice: number | null = null;
  unitTax: number | null = null;
  unitSv: number | null = null;
  unitWeight: number | null = null;
  unitVolume: number | null = null;
  /** Line amount net of tax. */
  itemAmt: number | null = null;
  alloQty: number | null = null;
  taxAmt: number | null = null;
  /** Its `prodcode` identifies the line. */
  product: Product | null = null;
  taxCode: Taxcode | null = null;

  constructor(fields: Fields<OrdItem> = {}) {
    assignFields(this, fields);
  }

  /** The per-unit figures and the amounts read as any number, 0.0 when absent; `unitPrice` must be a real. */
  static fromJson(o: JsonObject): OrdItem {
    const i = new OrdItem();
    i.prodDesc = readText(o, "prodDesc");
    i.qty = readInt(o, "qty");
    i.unitPrice = readReal(o, "unitPrice");
    i.unitTax = looseRealOrZero(o, "unitTax");
    i.unitSv = looseRealOrZero(o, "unitSv");
    i.unitWeight = looseRealOrZero(o, "unitWeight");
    i.unitVolume = looseRealOrZero(o, "unitVolume");
    i.itemAmt = looseRealOrZero(o, "itemAmt");
    i.alloQty = readInt(o, "alloQty");
    i.taxAmt = looseRealOrZero(o, "taxAmt");
    i.product = readRecord(o, "product", Product.fromJson);
    i.taxCode = readRecord(o, "taxCode", Taxcode.fromJson);
    return i;
  }

  toJson(): JsonFields {
    return {
      prodDesc: this.prodDesc,
      qty: this.qty,
      unitPrice: real(this.unitPrice),
      unitTax: real(this.unitTax),
      unitSv: real(this.unitSv),
      unitWeight: real(this.unitWeight),
      unitVolume: real(this.unitVolume),
      itemAmt: real(this.itemAmt),
      alloQty: this.alloQty,
      taxAmt: real(this.taxAmt),
      product: this.product?.toJson(),
      taxCode: this.taxCode?.toJson(),
    };
  }
}
