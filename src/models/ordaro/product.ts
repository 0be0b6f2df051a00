/*
 * Holds the product master data and converts it to and from JSON, including two nested records.
 * fromJson builds a Product of nulls, fills the plain fields by key and lets Prodcate and Taxcode
 * read their own parts. toJson goes the other way, calling the nested records' own toJson. Whole
 * numbers and reals take different paths in both directions, so a field's reader and writer have
 * to be changed together.
 */
import { type JsonObject, readFlag, readInt, readReal, readRecord, readText } from "../../util/json";
import { type JsonFields, real } from "../record_json";
import { Prodcate } from "./prodcate";
import { Taxcode } from "./taxcode";

/** The product master record; the app itself reads only `prodcode`, the rest travels with order lines. */
export class Product {
  id: number | null = null;
  prodcode: number | null = null;
  descr: string | null = null;
  shortDescr: string | null = null;
  /**
   * A plain whole number, separate from the nested `prodcate` record further down.
   */
  userProdcate: number | null = null;
  /**
   * Handled as a real in both directions, unlike userProdcate beside it.
   */
  userSubcate: number | null = null;
  composite: boolean | null = null;
  dispFormNo: string | null = null;
  dispFormSeq: number | null = null;
  pkgUom: number | null = null;
  salesUom: number | null = null;
  fifo: boolean | null = null;
  nonProduct: boolean | null = null;
  nonStock: boolean | null = null;
  explode: boolean | null = null;
  includeTax: boolean | null = null;
  incItemCount: boolean | null = null;
  obsolete: boolean | null = null;
  baseSv: number | null = null;
  basePrice: number | null = null;
  baseWeight: number | null = null;
  miniImageUrl: string | null = null;
  smallImageUrl: string | null = null;
  fullImageUrl: string | null = null;
  prodDescImage: string | null = null;
  extraInfoDetail: string | null = null;
  extraInfoSetting: string | null = null;
  keywords: string | null = null;
  remark: string | null = null;
  gstCategory: number | null = null;
  baseVolume: number | null = null;
  /** Key "prodcate", lower-case c. */
  prodcate: Prodcate | null = null;
  /** Key "taxcode", lower-case c. */
  taxcode: Taxcode | null = null;

  /**
   * Refers to Product by name and not through `this`, which lets ProdComp pass it unbound to
   * readRecord.
   */
  static fromJson(o: JsonObject): Product {
    const p = new Product();
    p.id = readInt(o, "id");
    p.prodcode = readInt(o, "prodcode");
    p.descr = readText(o, "descr");
    p.shortDescr = readText(o, "shortDescr");
    p.userProdcate = readInt(o, "userProdcate");
    p.userSubcate = readReal(o, "userSubcate");
    p.composite = readFlag(o, "composite");
    p.dispFormNo = readText(o, "dispFormNo");
    p.dispFormSeq = readInt(o, "dispFormSeq");
    p.pkgUom = readInt(o, "pkgUom");
    p.salesUom = readInt(o, "salesUom");
    p.fifo = readFlag(o, "fifo");
    p.nonProduct = readFlag(o, "nonProduct");
    p.nonStock = readFlag(o, "nonStock");
    p.explode = readFlag(o, "explode");
    p.includeTax = readFlag(o, "includeTax");
    p.incItemCount = readFlag(o, "incItemCount");
    p.obsolete = readFlag(o, "obsolete");
    // The base amounts may have fractions, so they go through readReal; readInt is kept for codes,
    // sequence numbers and units.
    p.baseSv = readReal(o, "baseSv");
    p.basePrice = readReal(o, "basePrice");
    p.baseWeight = readReal(o, "baseWeight");
    p.miniImageUrl = readText(o, "miniImageUrl");
    p.smallImageUrl = readText(o, "smallImageUrl");
    p.fullImageUrl = readText(o, "fullImageUrl");
    p.prodDescImage = readText(o, "prodDescImage");
    p.extraInfoDetail = readText(o, "extraInfoDetail");
    p.extraInfoSetting = readText(o, "extraInfoSetting");
    p.keywords = readText(o, "keywords");
    p.remark = readText(o, "remark");
    p.gstCategory = readInt(o, "gstCategory");
    p.baseVolume = readReal(o, "baseVolume");
    // The outer key is lower-case while the number inside has a capital C, as in
    // {"prodcate":{"prodCate":4}}: here `p.prodcate` is the record and `p.prodcate.prodCate` is 4.
    // The tax code follows the same pattern with "taxcode" and "taxCode".
    p.prodcate = readRecord(o, "prodcate", Prodcate.fromJson);
    p.taxcode = readRecord(o, "taxcode", Taxcode.fromJson);
    return p;
  }

  /**
   * The fields read with readReal are wrapped in `real` here; a new fractional field needs both
   * halves.
   */
  toJson(): JsonFields {
    // A missing nested record gives undefined through `?.`, not null, and the JSON writer drops
    // such a key. A product without category and tax code is therefore written with 31 keys
    // instead of 33, while unset whole numbers, texts and flags still appear as null.
    return {
      id: this.id,
      prodcode: this.prodcode,
      descr: this.descr,
      shortDescr: this.shortDescr,
      userProdcate: this.userProdcate,
      userSubcate: real(this.userSubcate),
      composite: this.composite,
      dispFormNo: this.dispFormNo,
      dispFormSeq: this.dispFormSeq,
      pkgUom: this.pkgUom,
      salesUom: this.salesUom,
      fifo: this.fifo,
      nonProduct: this.nonProduct,
      nonStock: this.nonStock,
      explode: this.explode,
      includeTax: this.includeTax,
      incItemCount: this.incItemCount,
      obsolete: this.obsolete,
      baseSv: real(this.baseSv),
      basePrice: real(this.basePrice),
      baseWeight: real(this.baseWeight),
      miniImageUrl: this.miniImageUrl,
      smallImageUrl: this.smallImageUrl,
      fullImageUrl: this.fullImageUrl,
      prodDescImage: this.prodDescImage,
      extraInfoDetail: this.extraInfoDetail,
      extraInfoSetting: this.extraInfoSetting,
      keywords: this.keywords,
      remark: this.remark,
      gstCategory: this.gstCategory,
      baseVolume: real(this.baseVolume),
      prodcate: this.prodcate?.toJson(),
      taxcode: this.taxcode?.toJson(),
    };
  }
}
