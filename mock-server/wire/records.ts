/*
 * Turns the mock server's typed data records into the plain objects that go out as JSON. Each
 * writer builds a new object from its arguments alone and names its keys one by one, so a field
 * added to a data type is not sent until it is also named here. Larger records are put together
 * from smaller writers: a product nests its category and tax code, while records with an address
 * spread its fields flat among their own. Missing optional values go out as null, so their keys
 * stay present.
 */
import { type JsonWritable, jsonInt, jsonReal } from "../../src/util/json";
import { isoUtc, sgDateArray, sgIsoDate } from "../core/dates";
import { round2 } from "../core/money";
import type {
  Branch,
  Category,
  CountryEntry,
  Member,
  OrderType,
  PostalAddress,
  Product,
  Provider,
  ShipAddrRecord,
  Shipment,
  StateEntry,
  StockRow,
  TaxCode,
} from "../data/types";

/**
 * Writers of the order service's and the enquiry service's records. Fields that the records read as
 * reals always go out with a fraction part (`jsonReal`), integers as integers, texts as texts.
 */
type Wire = { [key: string]: JsonWritable };

/**
 * Rounds before marking the number as a real; used for prices and sales values.
 */
const real = (n: number) => jsonReal(round2(n));
/**
 * Keeps the number as held, for rates, factors and measures that rounding could change.
 */
const realExact = (n: number) => jsonReal(n);

export function taxcodeJson(t: TaxCode): Wire {
  return { id: t.id, taxCode: t.taxCode, descr: t.descr, taxRate: realExact(t.taxRate) };
}

/**
 * A product without a known category gets null here. The category's userProdcate goes out under
 * the key prodCate, unlike in userProdcateJson.
 */
export function prodcateJson(c: Category | undefined): Wire | null {
  if (!c) return null;
  return { id: c.id, prodCate: c.userProdcate, descr: c.descr };
}

/**
 * The path depends on the product code alone: 1234 gives /content/images/products/1234.svg, which
 * productJson sends for all three image sizes.
 */
export function imagePath(prodcode: number): string {
  return `/content/images/products/${prodcode}.svg`;
}

/** The product master record: 31 keys, then its category and tax code. */
export function productJson(p: Product, category: Category | undefined, tax: TaxCode): Wire {
  // The display form splits the product code at its last two digits: 12345 gives dispFormNo "F123"
  // and dispFormSeq 45, and 7 gives "F0" and 7. Some flags are derived: fifo is the opposite of
  // nonStock, and a promo item is a nonProduct left out of the item count. Only tax code "ES"
  // gives gstCategory 2.
  return {
    id: p.id,
    prodcode: p.prodcode,
    descr: p.descr,
    shortDescr: p.shortDescr,
    userProdcate: p.userProdcate,
    userSubcate: realExact(p.userSubcate),
    composite: p.composite,
    dispFormNo: `F${Math.floor(p.prodcode / 100)}`,
    dispFormSeq: p.prodcode % 100,
    pkgUom: 1,
    salesUom: 1,
    fifo: !p.nonStock,
    nonProduct: p.promo,
    nonStock: p.nonStock,
    explode: p.explode,
    includeTax: p.includeTax,
    incItemCount: !p.promo,
    obsolete: false,
    baseSv: real(p.sv),
    basePrice: real(p.price),
    baseWeight: realExact(p.weight),
    miniImageUrl: imagePath(p.prodcode),
    smallImageUrl: imagePath(p.prodcode),
    fullImageUrl: imagePath(p.prodcode),
    prodDescImage: null,
    extraInfoDetail: p.extraInfo,
    extraInfoSetting: null,
    keywords: p.keywords,
    remark: null,
    gstCategory: p.taxCode === "ES" ? 2 : 1,
    baseVolume: realExact(p.volume),
    prodcate: prodcateJson(category),
    taxcode: taxcodeJson(tax),
  };
}

/**
 * Callers spread this result, so the address keys sit at the record's top level and not in a
 * nested object.
 */
function addressFields(a: PostalAddress): Wire {
  return {
    address1: a.address1,
    address2: a.address2,
    address3: a.address3,
    postcode: a.postcode,
    state: a.state,
    country: a.country,
  };
}

export function branchJson(b: Branch): Wire {
  return {
    id: b.id,
    branchNo: b.branchNo,
    name: b.name,
    branchType: b.branchType,
    ...addressFields(b.address),
    tel: b.tel,
    fax: b.fax,
    pic: b.pic,
    active: b.active,
    remark: b.remark,
  };
}

/**
 * The owner goes out as refno. The activation date is converted without a check, so it must be
 * set; cancelDate and lastUsed may be empty and then become null.
 */
export function shipAddrJson(s: ShipAddrRecord): Wire {
  return {
    id: s.id,
    refno: s.owner,
    shipAddrNo: s.shipAddrNo,
    addressType: s.addressType,
    shortName: s.shortName,
    consignee: s.consignee,
    contact: s.contact,
    ...addressFields(s.address),
    defaultAddress: s.defaultAddress,
    active: s.active,
    activationKey: s.activationKey,
    // The service sends bare dates as [year, month, day] and as text; the app reads both.
    activateDate: sgDateArray(s.activateDate),
    cancelDate: s.cancelDate ? sgIsoDate(s.cancelDate) : null,
    addressFlag: s.addressFlag,
    lastUsed: s.lastUsed ? sgIsoDate(s.lastUsed) : null,
    keywords: s.keywords,
    remark: s.remark,
  };
}

/**
 * Both factors go out unrounded, each beside the round type that belongs to it.
 */
export function ordTypeJson(t: OrderType): Wire {
  return {
    id: t.id,
    ordTypeNo: t.ordTypeNo,
    descr: t.descr,
    distrOrd: t.distrOrd,
    active: t.active,
    priceFactor: realExact(t.priceFactor),
    priceRoundType: t.priceRoundType,
    svFactor: realExact(t.svFactor),
    svRoundType: t.svRoundType,
    remark: t.remark,
    equivOrdType: t.equivOrdType,
  };
}

/**
 * Writes the same Category as prodcateJson, but with its sort order and group, and it needs a
 * category to be given.
 */
export function userProdcateJson(c: Category): Wire {
  return {
    id: c.id,
    userProdcate: c.userProdcate,
    descr: c.descr,
    sortSeq: c.sortSeq,
    cateGroup: c.cateGroup,
  };
}

/**
 * The stock row decides everything but the description, nonStock included; with no matching
 * product the row is still sent, with descr null.
 */
export function prodAvailJson(row: StockRow, product: Product | undefined): Wire {
  return {
    prodcode: row.prodcode,
    descr: product?.descr ?? null,
    allowSelling: row.allowSelling,
    allowMailing: row.allowMailing,
    allowPickup: row.allowPickup,
    branchNo: row.branchNo,
    nonStock: row.nonStock,
    allowOwing: row.allowOwing,
    lowStockQty: row.lowStockQty,
    available: row.available,
    pendingAvail: row.pendingAvail,
    reservedQty: row.reservedQty,
  };
}

export function stateJson(s: StateEntry): Wire {
  return { id: s.id, value: s.value, description: s.description };
}

/**
 * Countries go out as entries of a general code table, so the type is fixed and each is marked
 * active.
 */
export function codeValueJson(c: CountryEntry): Wire {
  return {
    id: c.id,
    codeType: "COUNTRY",
    codeValue: c.codeValue,
    descr: c.descr,
    seq: c.seq,
    remark: null,
    active: true,
  };
}

/** The signed-in user as the enquiry service's "/userDetail" describes it. */
export function userJson(m: Member): Wire {
  return { refno: m.refno, name: m.name, email: m.email, tel: m.tel, status: m.status };
}

/** The payer check's answer for a known distributor. */
export function distributorJson(m: Member, status: number, message: string | null): Wire {
  // The status argument is the check's own result, while the member's status goes out as dstatus.
  // The member is both payee and distributor, so one refno fills both keys, and 1001 gives the did
  // "D1001".
  return {
    status,
    message,
    payeeRefno: m.refno,
    distrRefno: m.refno,
    emailAddress: m.email,
    did: `D${m.refno}`,
    dname: m.name,
    // The service sends the type as its numeric code and the status as its letter.
    dtype: m.dtype,
    dstatus: m.status,
    asv: real(m.agv),
    inactmon: m.inactmon,
    hrank: m.hrank,
    ...addressFields(m.address),
  };
}

/** A payment provider; the account secrets are never sent. */
export function providerJson(p: Provider): Wire {
  // The account fields are written as literal nulls, so their keys are present whatever the
  // provider record holds.
  return {
    id: p.id,
    providerName: p.providerName,
    displayName: p.displayName,
    paymentProviderTag: p.paymentProviderTag,
    iconLocation: p.iconLocation,
    dailyMaintTime: p.dailyMaintTime,
    spcMaintStr: p.spcMaintStr,
    spcMaintEnd: p.spcMaintEnd,
    maintMessage: p.maintMessage,
    payExtraConfig: p.payExtraConfig,
    qryExtraConfig: p.qryExtraConfig,
    seq: p.seq,
    active: p.active,
    remark: p.remark,
    accountNo: null,
    password: null,
    returnUrl: null,
    secretKey: null,
    captureUrl: null,
    queryUrl: null,
    className: null,
    payType: p.payType,
    maintenance: p.maintenance,
  };
}

/**
 * payDate must be set, while the completion, shipping and posting dates are null until they have a
 * value. The weight is rounded before it is written as a real.
 */
export function shippingInfoJson(s: Shipment): Wire {
  return {
    trackNo: s.trackNo,
    claimNo: s.claimNo,
    consignment: s.consignment,
    courier: s.courier,
    cartonCount: s.cartonCount,
    weight: realExact(round2(s.weight)),
    pickupOpr: s.pickupOpr,
    packOpr: s.packOpr,
    payDate: isoUtc(s.payDate),
    compDate: s.compDate ? isoUtc(s.compDate) : null,
    shipDate: s.shipDate ? isoUtc(s.shipDate) : null,
    postDate: s.postDate ? isoUtc(s.postDate) : null,
    branchNo: s.branchNo,
    consignee: s.consignee,
    ...addressFields(s.address),
    contact: s.contact,
    combOrdNo: s.combOrdNo,
    svmon: jsonInt(s.svmon),
    claimStatus: s.claimStatus,
  };
}
