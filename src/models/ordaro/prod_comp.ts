import { type JsonObject, readInt, readRecord } from "../../util/json";
import type { JsonFields } from "../record_json";
import { Product } from "./product";

/** One component of a composite product. */
export class ProdComp {
  id: number | null = null;
  /** Quantity of the component in one unit of the composite product. */
  qty: number | null = null;
  /** The component product; its `prodcode` is matched with the branch's availability. */
  compProdCode: Product | null = null;
  product: Product | null = null;

  static fromJson(o: JsonObject): ProdComp {
    const c = new ProdComp();
    c.id = readInt(o, "id");
    c.qty = readInt(o, "qty");
    c.compProdCode = readRecord(o, "compProdCode", Product.fromJson);
    c.product = readRecord(o, "product", Product.fromJson);
    return c;
  }

  toJson(): JsonFields {
    return {
      id: this.id,
      qty: this.qty,
      compProdCode: this.compProdCode?.toJson(),
      product: this.product?.toJson(),
    };
  }
}
