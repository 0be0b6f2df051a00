import { type JsonObject, type JsonValue, readInt, readReal, readText, textForm } from "../util/json";
import { type JsonFields, real } from "./record_json";

const TYPE_NAMES = {
  "1": "DISTR",
  "2": "ORDAROPER",
  "3": "E2DNOW",
  "4": "E2DNEXT",
  "5": "D2ENOW",
  "6": "D2ENEXT",
  "11": "CONSUMER",
  "51": "EMPLOYEE",
} as const;

const STATUS_NAMES = {
  B: "BLOCK",
  C: "CLOSE",
  D: "ACTIVE",
  E: "BANK_SUSPENDED",
  P: "REQ_TERMINATE",
  R: "REQUEST",
  S: "SUSPENDED",
  T: "TERMINATED",
  Z: "REQ_SUSPENSION",
} as const;

export type DistributorTypeName = (typeof TYPE_NAMES)[keyof typeof TYPE_NAMES];
export type DistributorStatusName = (typeof STATUS_NAMES)[keyof typeof STATUS_NAMES];

/** The type code in any JSON form (11, "11", " 11 ") as its name; an unknown code gives null. */
export function distributorTypeName(value: JsonValue | undefined): DistributorTypeName | null {
  if (value === undefined || value === null) return null;
  const code = textForm(value).trim();
  return Object.hasOwn(TYPE_NAMES, code) ? TYPE_NAMES[code as keyof typeof TYPE_NAMES] : null;
}

/** The one-letter status code, exactly as sent, as its name; anything else gives null. */
export function distributorStatusName(value: JsonValue | undefined): DistributorStatusName | null {
  if (typeof value !== "string" || !Object.hasOwn(STATUS_NAMES, value)) return null;
  return STATUS_NAMES[value as keyof typeof STATUS_NAMES];
}

/** The order service's answer to the payer check by reference number. */
export class Distributor {
  /** 0: accepted as payer; above 0: refused. */
  status: number | null = null;
  /** Reason of a refusal. */
  message: string | null = null;
  payeeRefno: string | null = null;
  distrRefno: string | null = null;
  emailAddress: string | null = null;
  did: string | null = null;
  dname: string | null = null;
  /** The type held as its name ("DISTR"); written back as the name. */
  dtype: DistributorTypeName | null = null;
  /** The status held as its name ("ACTIVE"); written back as the name. */
  dstatus: DistributorStatusName | null = null;
  asv: number | null = null;
  inactmon: number | null = null;
  hrank: number | null = null;
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  postcode: string | null = null;
  state: string | null = null;
  country: string | null = null;

  static fromJson(o: JsonObject): Distributor {
    const d = new Distributor();
    d.status = readInt(o, "status");
    d.message = readText(o, "message");
    d.payeeRefno = readText(o, "payeeRefno");
    d.distrRefno = readText(o, "distrRefno");
    d.emailAddress = readText(o, "emailAddress");
    d.did = readText(o, "did");
    d.dname = readText(o, "dname");
    d.dtype = distributorTypeName(o.dtype);
    d.dstatus = distributorStatusName(o.dstatus);
    d.asv = readReal(o, "asv");
    d.inactmon = readInt(o, "inactmon");
    d.hrank = readInt(o, "hrank");
    d.address1 = readText(o, "address1");
    d.address2 = readText(o, "address2");
    d.address3 = readText(o, "address3");
    d.postcode = readText(o, "postcode");
    d.state = readText(o, "state");
    d.country = readText(o, "country");
    return d;
  }

  toJson(): JsonFields {
    return {
      status: this.status,
      message: this.message,
      payeeRefno: this.payeeRefno,
      distrRefno: this.distrRefno,
      emailAddress: this.emailAddress,
      did: this.did,
      dname: this.dname,
      dtype: this.dtype,
      dstatus: this.dstatus,
      asv: real(this.asv),
      inactmon: this.inactmon,
      hrank: this.hrank,
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      postcode: this.postcode,
      state: this.state,
      country: this.country,
    };
  }
}
