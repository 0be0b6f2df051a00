import type { JsonObject } from "../../src/util/json";

/**
 * The seeded shop behind the stand-in services. Everything is plain and mutable so that tests can read
 * or tweak it; orders and combined orders keep the wire form of the order record itself, the way the
 * app sent it or the seed built it.
 */
export interface ShopData {
  /** The business "now" the shop was seeded around. */
  seededAt: Date;
  accounts: Account[];
  members: Member[];
  branches: Branch[];
  states: StateEntry[];
  countries: CountryEntry[];
  taxCodes: TaxCode[];
  categories: Category[];
  products: Product[];
  orderTypes: OrderType[];
  stock: StockRow[];
  promotions: Promotion[];
  /** Order-service settings answered by "/sysmeta-data/value" ("APP_SHOW_MENU" is per distributor). */
  settings: Record<string, string>;
  shipAddrs: ShipAddrRecord[];
  orders: OrderRecord[];
  combined: CombinedRecord[];
  payments: PaymentRecord[];
  providers: Provider[];
  shipments: Shipment[];
  galleries: Gallery[];
  bonusStatements: BonusStatement[];
  trips: Trip[];
  transfers: Transfer[];
  pointBalances: PointBalance[];
  enquirySettings: MetaEntry[];
  transferSettings: MetaEntry[];
  /** The last day of SV transfers for the current month. */
  transferEndDate: Date;
  pnp: PnpState;
  sentEmails: SentEmail[];
  counters: Counters;
}

export interface PostalAddress {
  address1: string;
  address2: string | null;
  address3: string | null;
  postcode: string;
  state: string | null;
  country: string;
}

/** A distributor who can sign in to both services. */
export interface Account {
  refno: string;
  password: string;
  /** One-line description for the seed listing. */
  note: string;
  /** Menu titles switched off for this distributor ("APP_SHOW_MENU"): title to "false". */
  menuOptions: Record<string, string>;
  counterPayments: number;
  /** When false, the transfer summary answers {"data": null}. */
  hasPointSummary: boolean;
}

/** Rank codes of the network (the downline filter codes 30 to 80 are ranks). */
export const RANKS: ReadonlyArray<{ code: number; short: string; name: string }> = [
  { code: 10, short: "DIS", name: "Distributor" },
  { code: 20, short: "SNR", name: "Senior" },
  { code: 30, short: "MAS", name: "Master" },
  { code: 40, short: "SLV", name: "Silver" },
  { code: 50, short: "GLD", name: "Gold" },
  { code: 60, short: "PRL", name: "Pearl" },
  { code: 70, short: "JAD", name: "Jade" },
  { code: 80, short: "DIA", name: "Diamond" },
];

/** Everyone in the network, signed-in distributors included. */
export interface Member {
  refno: string;
  name: string;
  sponsor: string | null;
  email: string;
  tel: string;
  /** User status: "D" active, "S" suspended, "E" no bank account, "T" terminated. */
  status: string;
  /** Distributor type code: 1 distributor, 11 consumer. */
  dtype: number;
  address: PostalAddress;
  joined: Date;
  /** Highest rank code (10 to 80). */
  hrank: number;
  /** Maintained rank code this month. */
  mrank: number;
  inactmon: number;
  psv: number;
  pgsv: number;
  agv: number;
  qlines: number;
  bonPercent: number;
  newMaster: boolean;
  expiring: boolean;
  mebQual: [boolean, boolean];
  mebPgsv: [number, number];
  meb3LastPaid: string;
  /**
   * The exact texts the enquiry service sends for some of the figures (a real with trailing zeros or an
   * exponent, "1850.00" or "1.25E4"); the others are written in the usual way.
   */
  figureTexts?: Partial<Record<"psv" | "pgsv" | "agv", string>>;
}

export interface Branch {
  id: number;
  branchNo: number;
  name: string;
  branchType: string;
  address: PostalAddress;
  tel: string;
  fax: string;
  pic: string;
  active: boolean;
  remark: string | null;
  /** Offered as a pickup branch. */
  pickup: boolean;
}

export interface StateEntry {
  id: number;
  value: string;
  description: string;
  /** Postcode ranges [from, to] of the state, for the postcode check and the ship-branch rule. */
  postcodes: Array<[number, number]>;
  eastMalaysia: boolean;
}

export interface CountryEntry {
  id: number;
  codeValue: string;
  descr: string;
  seq: number;
}

export interface TaxCode {
  id: number;
  taxCode: string;
  descr: string;
  taxRate: number;
}

/** A catalogue category (the "user product category" of the catalogue screen). */
export interface Category {
  id: number;
  userProdcate: number;
  descr: string;
  sortSeq: number;
  cateGroup: "herbal" | "solenne";
}

export interface Product {
  id: number;
  prodcode: number;
  descr: string;
  shortDescr: string;
  userProdcate: number;
  userSubcate: number;
  cateGroup: "herbal" | "solenne";
  /** Price per unit for a distributor: net of tax, or the shelf price with tax when `includeTax`. */
  price: number;
  /** The shelf price includes tax (the catalogue then shows the price with tax). */
  includeTax: boolean;
  /** Tax code of the product in Peninsular Malaysia. */
  taxCode: string;
  sv: number;
  weight: number;
  volume: number;
  composite: boolean;
  nonStock: boolean;
  explode: boolean;
  components: Array<{ id: number; prodcode: number; qty: number }>;
  keywords: string;
  extraInfo: string | null;
  /** Codes 999000 to 999999: lines that only promotions grant. */
  promo: boolean;
}

export interface OrderType {
  id: number;
  ordTypeNo: number;
  descr: string;
  distrOrd: boolean;
  active: boolean;
  priceFactor: number;
  priceRoundType: string;
  svFactor: number;
  svRoundType: string;
  remark: string | null;
  equivOrdType: number;
  hasDefaultPromo: boolean;
}

export interface StockRow {
  branchNo: number;
  prodcode: number;
  allowSelling: boolean;
  allowMailing: boolean;
  allowPickup: boolean;
  nonStock: boolean;
  allowOwing: boolean;
  lowStockQty: number;
  available: number;
  pendingAvail: number;
  reservedQty: number;
}

export type PromotionKind = "freeLine" | "discount" | "svBonus" | "expired";

export interface Promotion {
  code: string;
  descr: string;
  kind: PromotionKind;
  /** Least order amount (net of tax) for the code to apply. */
  minAmount: number;
  /** The granted line (free line and discount kinds). */
  prodcode: number | null;
  /** Discount or SV bonus, as a fraction. */
  rate: number;
  /** Granted without a code to orders of this SV and more, on order types with a default promotion. */
  defaultMinSv: number | null;
  endedOn: string | null;
}

export interface ShipAddrRecord {
  id: number;
  owner: string;
  shipAddrNo: string;
  addressType: string;
  shortName: string;
  consignee: string;
  contact: string;
  address: PostalAddress;
  defaultAddress: boolean;
  active: boolean;
  activationKey: string | null;
  activateDate: Date;
  cancelDate: Date | null;
  addressFlag: string;
  lastUsed: Date | null;
  keywords: string | null;
  remark: string | null;
}

export type OrderState = "UNPAID" | "PAID" | "VOIDED";

export interface OrderRecord {
  id: number;
  /** The signed-in distributor who saved the order (the payer may be another). */
  owner: string;
  state: OrderState;
  /** The order record in its wire form, as saved (id and, once paid, invNo filled in). */
  ord: JsonObject;
  combOrdNo: string | null;
  invNo: number | null;
  paidAt: Date | null;
  /** "NOT_CLAIMED", "CLAIMED", "PROCESSING", "SHIPPED", "DELIVERED". */
  claimedStatus: string | null;
  /** Stock reserved at the ship branch by the stock verification before payment. */
  reserved: boolean;
}

export type CombinedState = "PENDING" | "PAID" | "CANCELLED";

export interface CombinedRecord {
  combOrdNo: string;
  keyHashCode: number;
  owner: string;
  orderIds: number[];
  state: CombinedState;
  delvMode: string;
  svmon: number;
  /** Mail charges with tax, and their split. */
  charges: number;
  mailChargeAmt: number;
  mailChargeTax: number;
  svLimit: boolean;
  pickupRef: string | null;
  paidAt: Date | null;
  /** A pickup collected at the counter. */
  claimed: boolean;
  createdAt: Date;
}

export type GatewayStatus = "PENDING" | "PAID" | "DECLINED";

export interface PaymentRecord {
  paymentId: number;
  payNo: string;
  logId: number;
  owner: string;
  gatewayTag: string;
  combOrdNos: string[];
  amount: number;
  createdAt: Date;
  /** What the gateway knows of the payment. */
  gatewayStatus: GatewayStatus;
  /** Whether the order service has taken the gateway's result in. */
  confirmed: boolean;
  transId: string | null;
  apprCode: string | null;
  apprDate: Date | null;
}

export interface Provider {
  id: number;
  providerName: string;
  displayName: string;
  paymentProviderTag: string;
  iconLocation: string;
  dailyMaintTime: string | null;
  spcMaintStr: string | null;
  spcMaintEnd: string | null;
  maintMessage: string | null;
  payExtraConfig: string | null;
  qryExtraConfig: string | null;
  seq: number;
  active: boolean;
  remark: string | null;
  payType: number;
  maintenance: boolean;
  merchantCode: string;
}

export interface Shipment {
  owner: string;
  trackNo: string | null;
  claimNo: string | null;
  consignment: string | null;
  courier: string | null;
  cartonCount: number;
  weight: number;
  pickupOpr: string | null;
  packOpr: string | null;
  payDate: Date;
  compDate: Date | null;
  shipDate: Date | null;
  postDate: Date | null;
  branchNo: number;
  consignee: string;
  address: PostalAddress;
  contact: string;
  combOrdNo: string;
  svmon: number;
  claimStatus: string;
}

export interface Gallery {
  id: number;
  title: string;
  descr: string;
  imageUrl: string;
  promoLink: string;
  strDate: string;
  endDate: string;
  active: boolean;
  priority: number;
  remark: string | null;
}

export interface BonusStatement {
  refno: string;
  svmon: number;
  mrank: string;
  paidDate: string;
  instruction: string;
  remitStatus: string;
  bonusAmt: number;
}

export interface Trip {
  incentiveId: string;
  country: string;
  descr: string;
  strMon: string;
  endMon: string;
  /** Distributors taking part, with the reports each may open. */
  participants: Array<{ refno: string; personal: boolean; downline: boolean }>;
}

export interface Transfer {
  pointXferId: string;
  svmon: number;
  hqPointXferNo: number;
  srcRefno: string;
  revRefno: string;
  xferPoint: number;
  charges: number;
  xferStatus: string;
  entryDate: Date;
  postDate: Date | null;
  voidDate: Date | null;
}

/** A distributor's own points of one month before transfers. */
export interface PointBalance {
  refno: string;
  svmon: number;
  basePoint: number;
  nonXferablePoint: number;
}

export interface MetaEntry {
  metafield: string;
  data: string;
}

export interface PnpState {
  /** The published version; null when none is current. */
  current: { pnpVersionNo: string; firstGraceEnd: string } | null;
  confirmations: Array<{ refno: string; version: string; source: string; remark: string; at: Date }>;
}

export interface SentEmail {
  ordId: number;
  refno: string;
  email: string;
  at: Date;
}

export interface Counters {
  nextOrdId: number;
  nextOrderNo: number;
  nextInvNo: number;
  nextCombNo: number;
  nextPaymentId: number;
  nextLogId: number;
  nextShipAddrId: number;
  nextXferNo: number;
  nextRefno: number;
  nextPickupRef: number;
  ruleRuns: number;
}
