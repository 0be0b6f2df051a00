import {
  type JsonObject,
  readFlag,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
} from "../../util/json";
import { type JsonFields, real, realIfSet } from "../record_json";
import { ProdComp } from "./prod_comp";
import { Product } from "./product";
import { Taxcode } from "./taxcode";

/**
 * One orderable line of the catalogue. The same object is shared by the catalogue, the cart and the page
 * bucket and is changed in place (quantity, stock marks, and the amounts the cart's totals write).
 */
export class CatalogItem {
  /** Codes 999000 to 999999 are promotion lines. */
  prodcode: number | null = null;
  prodDesc: string | null = null;
  extraInfoDetail: string | null = null;
  /** Price per unit; with tax when `includeTax`. */
  unitPrice: number | null = null;
  unitSV: number | null = null;
  unitWeight: number | null = null;
  unitVolume: number | null = null;
  /** The order type number this price line belongs to. */
  orderType: number | null = null;
  userProdcate: number | null = null;
  /** Picture location on the order service's host. */
  image: string | null = null;
  qty: number | null = null;
  prodKey: string | null = null;
  includeTax: boolean | null = null;
  gstCategory: number | null = null;
  compProd: ProdComp[] | null = null;
  composite: boolean | null = null;
  explode: boolean | null = null;
  nonStock: boolean | null = null;
  product: Product | null = null;
  /** "herbal" or "solenne". */
  cateGroup: string | null = null;
  taxCode: Taxcode | null = null;
  /** Price per unit net of tax, the basis of all amounts. */
  newUnitPrice: number | null = null;
  /** Line amount net of tax, written by the cart's totals. */
  subAmt: number | null = null;
  /** Tax of the line, written by the cart's totals. */
  gstAmt: number | null = null;
  isAvaiStock: boolean | null = null;
  isLowStock: boolean | null = null;
  isAllowOwe: boolean | null = null;
  stockLvlMsg: string | null = null;
  stockAvaiMsg: string | null = null;
  isLoading: boolean | null = null;
  isSelling: boolean | null = null;

  static fromJson(o: JsonObject): CatalogItem {
    const c = new CatalogItem();
    c.prodcode = readInt(o, "prodcode");
    c.prodDesc = readText(o, "prodDesc");
    c.extraInfoDetail = readText(o, "extraInfoDetail");
    c.unitPrice = readReal(o, "unitPrice");
    c.unitSV = readReal(o, "unitSV");
    c.unitWeight = readReal(o, "unitWeight");
    c.unitVolume = readReal(o, "unitVolume");
    c.orderType = readInt(o, "orderType");
    c.userProdcate = readInt(o, "userProdcate");
    c.image = readText(o, "image");
    c.qty = readInt(o, "qty");
    c.prodKey = readText(o, "prodKey");
    c.includeTax = readFlag(o, "includeTax");
    c.gstCategory = readInt(o, "gstCategory");
    c.composite = readFlag(o, "composite");
    c.explode = readFlag(o, "explode");
    c.nonStock = readFlag(o, "nonStock");
    c.product = readRecord(o, "product", Product.fromJson);
    c.cateGroup = readText(o, "cateGroup");
    c.compProd = readList(o, "compProd", ProdComp.fromJson);
    c.taxCode = readRecord(o, "taxCode", Taxcode.fromJson);
    c.newUnitPrice = readReal(o, "newUnitPrice");
    c.subAmt = readReal(o, "subAmt");
    c.gstAmt = readReal(o, "gstAmt");
    c.isAvaiStock = readFlag(o, "isAvaiStock");
    c.isLowStock = readFlag(o, "isLowStock");
    c.isAllowOwe = readFlag(o, "isAllowOwe");
    c.stockLvlMsg = readText(o, "stockLvlMsg");
    c.stockAvaiMsg = readText(o, "stockAvaiMsg");
    c.isLoading = readFlag(o, "isLoading");
    c.isSelling = readFlag(o, "isSelling");
    return c;
  }

  /** The keys from "compProd" on are written only when their field is not null. */
  toJson(): JsonFields {
    return {
      prodcode: this.prodcode,
      prodDesc: this.prodDesc,
      extraInfoDetail: this.extraInfoDetail,
      unitPrice: real(this.unitPrice),
      unitSV: real(this.unitSV),
      unitWeight: real(this.unitWeight),
      unitVolume: real(this.unitVolume),
      orderType: this.orderType,
      userProdcate: this.userProdcate,
      image: this.image,
      qty: this.qty,
      prodKey: this.prodKey,
      includeTax: this.includeTax,
      gstCategory: this.gstCategory,
      composite: this.composite,
      explode: this.explode,
      nonStock: this.nonStock,
      product: this.product?.toJson(),
      cateGroup: this.cateGroup,
      compProd: this.compProd?.map((c) => c.toJson()),
      taxCode: this.taxCode?.toJson(),
      newUnitPrice: realIfSet(this.newUnitPrice),
      subAmt: realIfSet(this.subAmt),
      gstAmt: realIfSet(this.gstAmt),
      isAvaiStock: this.isAvaiStock ?? undefined,
      isLowStock: this.isLowStock ?? undefined,
      isAllowOwe: this.isAllowOwe ?? undefined,
      stockLvlMsg: this.stockLvlMsg ?? undefined,
      stockAvaiMsg: this.stockAvaiMsg ?? undefined,
      isLoading: this.isLoading ?? undefined,
      isSelling: this.isSelling ?? undefined,
    };
  }
}
